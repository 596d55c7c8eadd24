import { Pressable, StyleSheet, View, type StyleProp, type TextStyle } from 'react-native';

import { AppIcon } from '../../core/widgets/app_icon';
import { MoneyText } from '../../core/widgets/money_text';
import { HIDDEN_AMOUNT } from '../transactions/widgets/transaction_card_item';

/**
 * The balance with the eye button beside it. Hidden, an amount shows as "₦ ****" and is heard as
 * "Balance hidden"; a text that is no amount ("Loading...", "₦--") stays as it is.
 */
export function BalanceLine({
  text,
  isAmount,
  hidden,
  onToggle,
  style,
  iconColor,
}: {
  text: string;
  isAmount: boolean;
  hidden: boolean;
  onToggle: () => void;
  style: StyleProp<TextStyle>;
  iconColor: string;
}) {
  const covered = hidden && isAmount;
  return (
    <View style={styles.row}>
      <MoneyText style={style} testID="dashboard-balance" says={covered ? 'Balance hidden' : text}>
        {covered ? HIDDEN_AMOUNT : text}
      </MoneyText>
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
