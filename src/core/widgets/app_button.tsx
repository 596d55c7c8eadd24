import {
  ActivityIndicator,
  Pressable,
  StyleSheet,
  Text,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { useAppTheme } from '../theme/app_theme';
import { useKeepClearOfMessages } from './message_bar';

/** `primary`: filled with the theme's primary colour; `outline`: transparent with a primary border. */
export type AppButtonVariant = 'primary' | 'outline';
export type AppButtonSize = 'medium';

export interface AppButtonProps {
  label: string;
  /** Nothing makes the button disabled (with no spinner). */
  onPressed?: (() => void) | null;
  /** Busy: taps are ignored and a spinner follows the caption. */
  isLoading?: boolean;
  fullWidth?: boolean;
  variant?: AppButtonVariant;
  size?: AppButtonSize;
  /** Outer layout only (margins, flex); colours and shape are the button's own. */
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** A pill-shaped button whose look does not change when it is disabled or busy. */
export function AppButton({
  label,
  onPressed,
  isLoading = false,
  fullWidth = false,
  variant = 'primary',
  style,
  testID,
}: AppButtonProps) {
  const theme = useAppTheme();
  const settings = theme.app.button;
  const action = isLoading ? null : (onPressed ?? null);
  const disabled = !action;
  const outline = variant === 'outline';
  const foreground = outline ? theme.colors.primary : '#FFFFFF';
  const keepClear = useKeepClearOfMessages();

  return (
    <Pressable
      ref={keepClear}
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={label}
      // The aria props reach the web as well as the phones' state.
      aria-disabled={disabled}
      aria-busy={isLoading}
      disabled={disabled}
      onPress={action ? () => action() : undefined}
      style={[
        styles.base,
        {
          minHeight: settings.minHeight,
          paddingHorizontal: settings.paddingHorizontal,
          borderRadius: settings.borderRadius,
          backgroundColor: outline ? 'transparent' : theme.colors.primaryContainer,
          borderWidth: outline ? settings.outlineBorderWidth : 0,
          borderColor: theme.colors.primary,
          alignSelf: fullWidth ? 'stretch' : 'center',
        },
        style,
      ]}
    >
      <View style={styles.content}>
        <Text style={[settings.text, styles.caption, { color: foreground }]}>{label}</Text>
        {isLoading ? (
          <ActivityIndicator
            testID="app-button-spinner"
            accessibilityRole="progressbar"
            accessibilityLabel="Loading"
            color={foreground}
          />
        ) : null}
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  base: { justifyContent: 'center', alignItems: 'center' },
  content: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 12 },
  caption: { flexShrink: 1, textAlign: 'center' },
});
