import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { formatClockTime, formatShortDate } from '../../../core/format/dates';
import { TransactionCardItemFormats } from '../transaction_formats';
import type { WalletTransaction } from '../../../core/network/wallet_api';
import { AppColors } from '../../../core/theme/app_colors';
import { spokenMoney } from '../../../core/format/money';
import { useAppTheme, withAlpha } from '../../../core/theme/app_theme';
import { interFont } from '../../../core/theme/fonts';
import { AppIcon, type AppIconName } from '../../../core/widgets/app_icon';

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
  const muted = AppColors.token('typography-500', theme.brightness);
  const amount = TransactionCardItem._formatNaira(transaction.amount);
  const timeLine = transactionTimeLine(transaction);

  return (
    <TransactionCardFrame
      type={transaction.type}
      amount={amount}
      accessibilityLabel={`${transaction.type} ${amount} ${timeLine}`}
      testID="transaction-card-item"
      onTap={onTap}
    >
      <Text style={[styles.title, { color: theme.colors.onSurface }]}>{transaction.type}</Text>
      <Text style={[styles.line, { color: muted }]}>{timeLine}</Text>
    </TransactionCardFrame>
  );
}

TransactionCardItem._formatNaira = TransactionCardItemFormats._formatNaira;

/**
 * The card every transaction row is drawn in: a badge and amount in the direction's colour
 * around the given lines; `large` is the roomier badge of the received-payments list.
 */
export function TransactionCardFrame({
  type,
  amount,
  accessibilityLabel,
  testID,
  onTap,
  large = false,
  children,
}: {
  type: string;
  amount: string;
  accessibilityLabel: string;
  testID: string;
  onTap: () => void;
  large?: boolean;
  children: ReactNode;
}) {
  const theme = useAppTheme();
  const { token, icon } = transactionDirection(type);
  const stateColor = AppColors.token(token, theme.brightness);
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={spokenMoney(accessibilityLabel)}
      testID={testID}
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
      <View
        style={[
          styles.badge,
          large && styles.largeBadge,
          { backgroundColor: withAlpha(stateColor, 0.12) },
        ]}
      >
        <AppIcon name={icon} size={large ? 22 : 18} color={stateColor} />
      </View>
      <View style={styles.middle}>{children}</View>
      <Text style={[styles.amount, large && styles.largeAmount, { color: stateColor }]}>
        {amount}
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 14,
    paddingVertical: 12,
    borderWidth: StyleSheet.hairlineWidth,
  },
  badge: {
    width: 34,
    height: 34,
    borderRadius: 10,
    alignItems: 'center',
    justifyContent: 'center',
  },
  largeBadge: { width: 44, height: 44, borderRadius: 12 },
  middle: { flex: 1, marginHorizontal: 12, gap: 2 },
  title: { ...interFont(600), fontSize: 15 },
  line: { ...interFont(400), fontSize: 12 },
  amount: { ...interFont(700), fontSize: 15 },
  largeAmount: interFont(600),
});
