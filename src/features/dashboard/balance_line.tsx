import { useState } from 'react';
import {
  Pressable,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
  type LayoutChangeEvent,
  type StyleProp,
  type TextStyle,
} from 'react-native';

import { fittedFontSize } from './fitted_balance';
import type { MoneyLine } from '../../core/format/money';
import { interFont } from '../../core/theme/fonts';
import { AppIcon } from '../../core/widgets/app_icon';
import { MoneyText } from '../../core/widgets/money_text';
import { HIDDEN_AMOUNT } from '../transactions/widgets/transaction_card_item';

/**
 * The balance with the eye button beside it. Hidden, an amount shows as "₦ ****" and is heard as
 * "Balance hidden"; a text that is no amount ("Loading...", "₦--") stays as it is.
 */
export function BalanceLine({
  line,
  isAmount,
  hidden,
  onToggle,
  style,
  iconColor,
}: {
  line: MoneyLine;
  isAmount: boolean;
  hidden: boolean;
  onToggle: () => void;
  style: StyleProp<TextStyle>;
  iconColor: string;
}) {
  const covered = hidden && isAmount;
  const shown = covered ? HIDDEN_AMOUNT : line.text;
  // Large text or a zoomed browser: the type shrinks so that the balance fits beside the eye.
  const { fontScale } = useWindowDimensions();
  const [width, setWidth] = useState(0);
  const onLayout = (event: LayoutChangeEvent) => setWidth(event.nativeEvent.layout.width);
  const room = width === 0 ? 0 : Math.max(1, width - EYE - GAP);
  const fontSize = fittedFontSize(shown, room, fontScale);
  return (
    <View style={styles.row} onLayout={onLayout}>
      <MoneyText
        style={[style, { fontSize }]}
        testID="dashboard-balance"
        line={covered ? { text: HIDDEN_AMOUNT, spoken: 'Balance hidden' } : line}
      />
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={hidden ? 'Show balance' : 'Hide balance'}
        hitSlop={8}
        onPress={onToggle}
        style={styles.eye}
      >
        <AppIcon name={hidden ? 'eye' : 'eye-off'} size={22} color={iconColor} />
      </Pressable>
    </View>
  );
}

/** Under a balance whose reload failed: since when it stands (when one was loaded), and "Retry". */
export function BalanceRetry({
  age,
  color,
  onRetry,
}: {
  age: string | null;
  color: string;
  onRetry: () => void;
}) {
  return (
    <View style={styles.failed}>
      {age ? <Text style={[styles.age, { color }]}>{age}</Text> : null}
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Retry"
        hitSlop={8}
        onPress={onRetry}
        style={styles.retry}
      >
        <Text style={[styles.retryLabel, { color }]}>Retry</Text>
      </Pressable>
    </View>
  );
}

const EYE = 44;
const GAP = 8;

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: GAP,
    alignSelf: 'stretch',
  },
  eye: { width: EYE, height: EYE, alignItems: 'center', justifyContent: 'center' },
  failed: { alignItems: 'center', marginTop: 6, gap: 2 },
  age: { ...interFont(400), fontSize: 13, textAlign: 'center' },
  retry: { minHeight: 32, paddingHorizontal: 12, justifyContent: 'center' },
  retryLabel: { ...interFont(600), fontSize: 14, textDecorationLine: 'underline' },
});
