import { Pressable, StyleSheet, View, type StyleProp, type TextStyle } from 'react-native';

import type { MoneyLine } from '../../core/format/money';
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
  return (
    <View style={styles.row}>
      <MoneyText
        style={style}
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

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 8 },
  eye: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
});
