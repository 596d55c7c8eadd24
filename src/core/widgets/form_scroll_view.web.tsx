import { StyleSheet, View, type ScrollViewProps, type ViewStyle } from 'react-native';

/**
 * A form's scrolling body in the browser: a box that scrolls its content when it does not fit,
 * styled as react-native-web's ScrollView draws one (the browser keeps a focused field in view
 * above its keyboard itself). The login is the first screen's only scroller, so the first bundle
 * goes without ScrollView and its scroll responder.
 */
export function FormScrollView({
  style,
  contentContainerStyle,
  testID,
  children,
}: ScrollViewProps) {
  return (
    <View style={[styles.scroller, style]} testID={testID}>
      <View style={contentContainerStyle}>{children}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  scroller: {
    flexGrow: 1,
    flexShrink: 1,
    flexDirection: 'column',
    // A layer of its own, as the library's scroller, for smooth scrolling.
    transform: 'translateZ(0)',
    overflowX: 'hidden',
    overflowY: 'auto',
  } as ViewStyle,
});
