/*
 * Draws a transaction as a card frame around two text lines, the type with its optional status and
 * then the time line. The frame receives the type to pick the direction's colour and arrow, while
 * the text styles come from the look shared by all rows of the theme.
 */
import { Text } from 'react-native';

import { useAppTheme } from '../../../core/theme/app_theme';
import { interFont } from '../../../core/theme/fonts';
import { statusColour, statusLabel } from '../transaction_status';
import { cardLook, TransactionCardFrame } from './transaction_card_frame';
import type { HistoryRowProps } from './history_row.types';

export type { HistoryRowProps } from './history_row.types';

/** A history row as drawn: the card with the type over the time line. */
export function HistoryRow({
  type,
  status,
  amount,
  timeLine,
  accessibilityLabel,
  onPress,
  height,
}: HistoryRowProps) {
  const theme = useAppTheme();
  const look = cardLook(theme);
  // A null height leaves the line count unlimited, so long text wraps and the card grows with it.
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
        {status ? (
          <Text style={[statusText, { color: statusColour(status, theme.brightness) }]}>
            {`  ${statusLabel[status]}`}
          </Text>
        ) : null}
      </Text>
      <Text style={look.line} numberOfLines={lines}>
        {timeLine}
      </Text>
    </TransactionCardFrame>
  );
}

/**
 * Nested in the title's text, so it inherits what it leaves unset, such as the line height of 18.
 */
const statusText = { ...interFont(600), fontSize: 12 } as const;
