import { useEffect, useMemo, useState } from 'react';
import {
  Animated,
  Easing,
  Platform,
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

const SPINNER_SIZE = 18;
const SPINNER_STROKE = 2;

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
        {isLoading ? <Spinner color={foreground} /> : null}
      </View>
    </Pressable>
  );
}

function Spinner({ color }: { color: string }) {
  const [turn] = useState(() => new Animated.Value(0));

  useEffect(() => {
    const loop = Animated.loop(
      Animated.timing(turn, {
        toValue: 1,
        duration: 800,
        easing: Easing.linear,
        // The browser has no native animation module.
        useNativeDriver: Platform.OS !== 'web',
      }),
    );
    loop.start();
    return () => loop.stop();
  }, [turn]);

  const rotate = useMemo(
    () => turn.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '360deg'] }),
    [turn],
  );
  return (
    <Animated.View
      testID="app-button-spinner"
      accessibilityRole="progressbar"
      accessibilityLabel="Loading"
      style={[
        styles.spinner,
        { borderColor: color, borderTopColor: 'transparent', transform: [{ rotate }] },
      ]}
    />
  );
}

const styles = StyleSheet.create({
  base: { justifyContent: 'center', alignItems: 'center' },
  content: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 12 },
  caption: { flexShrink: 1, textAlign: 'center' },
  spinner: {
    width: SPINNER_SIZE,
    height: SPINNER_SIZE,
    borderRadius: SPINNER_SIZE / 2,
    borderWidth: SPINNER_STROKE,
  },
});
