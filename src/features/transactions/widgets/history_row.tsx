import { Text } from 'react-native';

import { useAppTheme } from '../../../core/theme/app_theme';
import { cardLook, TransactionCardFrame } from './transaction_card_frame';
import type { HistoryRowProps } from './history_row.types';

export type { HistoryRowProps } from './history_row.types';

/** A history row as drawn: the card with the type over the time line. */
export function HistoryRow({
  type,
  amount,
  timeLine,
  accessibilityLabel,
  onPress,
  height,
}: HistoryRowProps) {
  const look = cardLook(useAppTheme());
  const lines = height === null ? undefined : 1;
  return (
    <TransactionCardFrame
      type={type}
      amount={amount}
      accessibilityLabel={accessibilityLabel}
      testID="transaction-card-item"
      onPress={onPress}
      height={height ?? undefined}
    >
      <Text style={look.title} numberOfLines={lines}>
        {type}
      </Text>
      <Text style={look.line} numberOfLines={lines}>
        {timeLine}
      </Text>
    </TransactionCardFrame>
  );
}
