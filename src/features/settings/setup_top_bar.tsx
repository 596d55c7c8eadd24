/*
 * Draws a fixed-height, theme-coloured bar with a one-line title, and puts a back button before it
 * when the caller passes a handler. Null and undefined both mean no button.
 */
import { MaterialCommunityIcons } from '@expo/vector-icons';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useAppTheme } from '../../core/theme/app_theme';
import { interFont } from '../../core/theme/fonts';

/** The top bar of the PIN setup screens; without `onBack` there is no back arrow. */
export function SetupTopBar({ title, onBack }: { title: string; onBack?: (() => void) | null }) {
  const theme = useAppTheme();
  const { backgroundColor, foregroundColor } = theme.app.appBar;
  return (
    <View style={[styles.bar, { backgroundColor }]} accessibilityRole="header">
      {onBack ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Back"
          hitSlop={8}
          onPress={onBack}
          style={styles.back}
        >
          <MaterialCommunityIcons name="arrow-left" size={24} color={foregroundColor} />
        </Pressable>
      ) : null}
      <Text
        style={[styles.title, { color: foregroundColor }, onBack ? null : styles.titleAlone]}
        numberOfLines={1}
      >
        {title}
      </Text>
    </View>
  );
}

/**
 * `titleAlone` comes last in the title's style array, so its margin replaces the 4: without the
 * arrow the text starts at 4 + 12 = 16, with it at 4 + 48 + 4 = 56. `flexShrink` lets a long title
 * be cut.
 */
const styles = StyleSheet.create({
  bar: { height: 56, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 4 },
  back: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  title: { ...interFont(600), fontSize: 20, flexShrink: 1, marginLeft: 4 },
  titleAlone: { marginLeft: 12 },
});
