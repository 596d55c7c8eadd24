/*
 * Draws a caption as a button, with one ink colour feeding both the text and the wash behind it.
 * The outer view exists to carry the message bar's ref, while the Pressable inside takes the
 * touches.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useAppTheme, withAlpha } from '../theme/app_theme';
import { interFont, type InterWeight } from '../theme/fonts';
import { useKeepClearOfMessages } from './message_bar';

/**
 * A text button in the theme's primary colour (or `color`); `compact` for one that sits inside a
 * line. Pressing or hovering lays a faint wash of the colour under the label.
 */
export function AppTextButton({
  label,
  onPress,
  disabled = false,
  compact = false,
  color,
  weight = 600,
}: {
  label: string;
  onPress: () => void;
  disabled?: boolean;
  compact?: boolean;
  /**
   * Has no effect while the button is disabled: the theme's disabled colour wins.
   */
  color?: string;
  weight?: InterWeight;
}) {
  const theme = useAppTheme();
  const keepClear = useKeepClearOfMessages();
  const ink = disabled ? theme.colors.onSurfaceDisabled : (color ?? theme.colors.primary);
  // `collapsable={false}` stops Android from flattening this otherwise plain view away, which
  // would leave the ref without a native view.
  return (
    <View ref={keepClear} collapsable={false}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={label}
        accessibilityState={{ disabled }}
        disabled={disabled}
        onPress={onPress}
        style={({ pressed, hovered }: { pressed: boolean; hovered?: boolean }) => [
          styles.button,
          !compact && styles.roomy,
          !disabled &&
            (pressed || hovered) && { backgroundColor: withAlpha(ink, pressed ? 0.12 : 0.08) },
        ]}
      >
        <Text
          numberOfLines={1}
          style={[
            styles.label,
            compact ? styles.compactLabel : styles.roomyLabel,
            interFont(weight),
            { color: ink },
          ]}
        >
          {label}
        </Text>
      </Pressable>
    </View>
  );
}

/**
 * Margins around the 20-high line set the button's height: 20 + 2 × 10 = 40 for the roomy form,
 * whose radius of 20 gives round ends, and 20 + 2 × 9 = 38 for the compact one.
 */
const styles = StyleSheet.create({
  button: { borderRadius: 20, alignItems: 'center', justifyContent: 'center' },
  roomy: { minWidth: 64 },
  label: { fontSize: 14, lineHeight: 20, letterSpacing: 0.1, textAlign: 'center' },
  compactLabel: { marginHorizontal: 8, marginVertical: 9 },
  roomyLabel: { marginHorizontal: 12, marginVertical: 10 },
});
