import { Pressable, StyleSheet, Text, View } from 'react-native';

import { formatClockTime, formatShortDate } from '../../../core/format/dates';
import { TransactionCardItemFormats } from '../transaction_formats';
import type { WalletTransaction } from '../../../core/network/wallet_api';
import { AppColors } from '../../../core/theme/app_colors';
import { useAppTheme, withAlpha } from '../../../core/theme/app_theme';
import { interFont } from '../../../core/theme/fonts';
import { AppIcon, type AppIconName } from '../../../core/widgets/app_icon';

const BADGE_SIZE = 34;

/** Money out is red with an upward arrow; every other type, whatever its case, is money in. */
export function transactionDirection(type: string): {
  token: 'error-500' | 'success-500';
  icon: AppIconName;
} {
  return type === 'DEBIT'
    ? { token: 'error-500', icon: 'arrow-up' }
    : { token: 'success-500', icon: 'arrow-down' };
}

/** "{time} • {date}" of a row. */
export function transactionTimeLine(transaction: WalletTransaction): string {
  return `${formatClockTime(transaction.createdAt)} • ${formatShortDate(transaction.createdAt)}`;
}

/** One transaction as a tappable row: direction badge, type, time line and amount. */
export function TransactionCardItem({
  transaction,
  onTap,
}: {
  transaction: WalletTransaction;
  onTap: () => void;
}) {
  const theme = useAppTheme();
  const { token, icon } = transactionDirection(transaction.type);
  const stateColor = AppColors.token(token, theme.brightness);
  const muted = AppColors.token('typography-500', theme.brightness);
  const amount = TransactionCardItem._formatNaira(transaction.amount);
  const timeLine = transactionTimeLine(transaction);

  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={`${transaction.type} ${amount} ${timeLine}`}
      testID="transaction-card-item"
      onPress={onTap}
      style={[
        styles.card,
        {
          backgroundColor: theme.app.card.color,
          borderRadius: theme.app.card.borderRadius,
          borderColor: AppColors.token('outline-200', theme.brightness),
        },
      ]}
    >
      <View style={[styles.badge, { backgroundColor: withAlpha(stateColor, 0.12) }]}>
        <AppIcon name={icon} size={18} color={stateColor} />
      </View>
      <View style={styles.middle}>
        <Text style={[styles.type, { color: theme.colors.onSurface }]} numberOfLines={1}>
          {transaction.type}
        </Text>
        <Text style={[styles.time, { color: muted }]} numberOfLines={1}>
          {timeLine}
        </Text>
      </View>
      <Text style={[styles.amount, { color: stateColor }]}>{amount}</Text>
    </Pressable>
  );
}

TransactionCardItem._formatNaira = TransactionCardItemFormats._formatNaira;

const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 14,
    paddingVertical: 12,
    borderWidth: StyleSheet.hairlineWidth,
  },
  badge: {
    width: BADGE_SIZE,
    height: BADGE_SIZE,
    borderRadius: 10,
    alignItems: 'center',
    justifyContent: 'center',
  },
  middle: { flex: 1, marginHorizontal: 12 },
  type: { ...interFont(600), fontSize: 15 },
  time: { ...interFont(400), fontSize: 12, marginTop: 2 },
  amount: { ...interFont(700), fontSize: 15 },
});
