import { Fragment, useId, type ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { HardwareDigitKeys } from '../platform/hardware_digit_keys';
import { usePinScreenPrivacy } from '../platform/screen_privacy';
import { FadeView } from './fade_view';
import { useKeepClearOfMessages } from './message_bar';

const DIGIT_ROWS = [
  ['1', '2', '3'],
  ['4', '5', '6'],
  ['7', '8', '9'],
] as const;

export interface PinKeypadProps {
  /** How many digits are entered so far; the keypad never sees the digits themselves. */
  entered: number;
  /** Dots drawn; 4 for every PIN of the app. */
  length?: number;
  onDigit(digit: string): void;
  onBackspace(): void;
  /** Keys (on screen and on a hardware keyboard) do nothing. */
  disabled?: boolean;
  /** Whether a hardware keyboard's digits count; off while another screen is on top. */
  hardwareKeys?: boolean;
  /** The screen's own key caps. */
  renderDigitKey(digit: string, onPress: () => void, disabled: boolean): ReactNode;
  renderBackspaceKey(onPress: () => void, disabled: boolean): ReactNode;
  /** The cell left of "0": a key of the screen's own, or an empty cell. */
  leftKey: ReactNode;
  dotColors: { filled: string; empty: string };
  /** Fade of a dot's fill; 0 fills at once. */
  dotAnimationMs?: number;
  dotsStyle?: StyleProp<ViewStyle>;
  dotStyle?: StyleProp<ViewStyle>;
  /** Shown between the dots and the keys (a spinner, an error line). */
  between?: ReactNode;
  gridStyle?: StyleProp<ViewStyle>;
  rowStyle?: StyleProp<ViewStyle>;
  dotsTestID?: string;
}

/** A row of PIN dots over a phone-style digit grid, also fed by a hardware keyboard. */
export function PinKeypad({
  entered,
  length = 4,
  onDigit,
  onBackspace,
  disabled = false,
  hardwareKeys = true,
  renderDigitKey,
  renderBackspaceKey,
  leftKey,
  dotColors,
  dotAnimationMs = 0,
  dotsStyle,
  dotStyle,
  between,
  gridStyle,
  rowStyle,
  dotsTestID,
}: PinKeypadProps) {
  const keepClear = useKeepClearOfMessages();
  // No screenshot or recording of a PIN being entered.
  usePinScreenPrivacy(true, useId());
  const digitKey = (digit: string) => (
    <Fragment key={digit}>{renderDigitKey(digit, () => onDigit(digit), disabled)}</Fragment>
  );
  return (
    <>
      <View
        style={[styles.dots, dotsStyle]}
        accessible
        // An image read by its label: the dots are a picture of the count.
        accessibilityRole="image"
        accessibilityLabel={`${entered} of ${length} digits entered`}
        testID={dotsTestID}
      >
        {Array.from({ length }, (_, i) => (
          <PinDot
            key={i}
            filled={i < entered}
            colors={dotColors}
            animationMs={dotAnimationMs}
            style={dotStyle}
          />
        ))}
      </View>
      {between}
      <View ref={keepClear} style={gridStyle}>
        {DIGIT_ROWS.map((row) => (
          <View key={row[0]} style={[styles.row, rowStyle]}>
            {row.map(digitKey)}
          </View>
        ))}
        <View style={[styles.row, rowStyle]}>
          {leftKey}
          {digitKey('0')}
          {renderBackspaceKey(onBackspace, disabled)}
        </View>
      </View>
      <HardwareDigitKeys
        active={hardwareKeys && !disabled}
        onDigit={onDigit}
        onBackspace={onBackspace}
      />
    </>
  );
}

/** A filled dot fades its colour in over the empty colour (an opacity, which phones animate natively). */
function PinDot({
  filled,
  colors,
  animationMs,
  style,
}: {
  filled: boolean;
  colors: { filled: string; empty: string };
  animationMs: number;
  style?: StyleProp<ViewStyle>;
}) {
  return (
    <View style={[styles.dot, style, { backgroundColor: colors.empty }]}>
      <FadeView
        visible={filled}
        durationMs={Math.max(0, animationMs)}
        style={[StyleSheet.absoluteFill, { backgroundColor: colors.filled }]}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  dots: { flexDirection: 'row', gap: 16 },
  dot: { width: 16, height: 16, borderRadius: 8, overflow: 'hidden' },
  row: { flexDirection: 'row' },
});
