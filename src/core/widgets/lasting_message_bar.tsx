/*
 * Draws one message and its Dismiss button on a strip pinned to the top of the screen, with no
 * timer or state of its own: the strip stays until the caller, told through `onDismiss`, stops
 * rendering it.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useAppTheme } from '../theme/app_theme';
import { interFont } from '../theme/fonts';
import { messageBarSurface } from './message_bar';

/** The lasting message bar: `text` at the top of the screen until `onDismiss`. */
export function LastingMessageBar({ text, onDismiss }: { text: string; onDismiss: () => void }) {
  const theme = useAppTheme();
  const insets = useSafeAreaInsets();
  // `box-none` lets touches beside the strip reach the screen beneath. The insets pad the wrapper,
  // outside the strip's own margin of 8: a top inset of 47 puts the strip's edge at 55.
  return (
    <View
      pointerEvents="box-none"
      style={[
        styles.wrapper,
        { paddingTop: insets.top, paddingLeft: insets.left, paddingRight: insets.right },
      ]}
    >
      <View
        testID="lasting-message-bar"
        style={[styles.bar, { backgroundColor: theme.colors.inverseSurface }]}
      >
        <Text
          accessibilityLiveRegion="polite"
          accessibilityRole="alert"
          style={[styles.text, { color: theme.colors.inverseOnSurface }]}
        >
          {text}
        </Text>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Dismiss"
          hitSlop={8}
          onPress={onDismiss}
          style={styles.button}
        >
          <Text style={[styles.buttonText, { color: theme.colors.inverseOnSurface }]}>Dismiss</Text>
        </Pressable>
      </View>
    </View>
  );
}

/**
 * `flex: 1` leaves the button its width, so long text wraps. One line takes 20 + 2 * 14 = 48,
 * exactly the strip's `minHeight`; more lines make it grow.
 */
const styles = StyleSheet.create({
  wrapper: { position: 'absolute', left: 0, right: 0, top: 0 },
  bar: messageBarSurface,
  text: { ...interFont(400), flex: 1, fontSize: 14, lineHeight: 20, margin: 14 },
  button: { minHeight: 44, minWidth: 44, justifyContent: 'center', paddingHorizontal: 14 },
  buttonText: { ...interFont(600), fontSize: 14, lineHeight: 20, textDecorationLine: 'underline' },
});
