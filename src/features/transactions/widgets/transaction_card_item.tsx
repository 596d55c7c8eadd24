import { memo } from 'react';
import { StyleSheet, useWindowDimensions } from 'react-native';

import { formatClockTime, formatShortDate } from '../../../core/format/dates';
import { parseAmountText, spokenAmount } from '../../../core/format/money';
import { TransactionCardItemFormats } from '../transaction_formats';
import type { WalletTransaction } from '../../../core/network/wallet_api';
import { statusLabel, transactionStatus } from '../transaction_status';
import { HistoryRow } from './history_row';
import { BADGE, CARD_PADDING, LINES_GAP, TIME_LINE, TITLE_LINE } from './transaction_card_frame';

export { TransactionCardFrame, transactionDirection } from './transaction_card_frame';

/** "{time} • {date}" of a row. */
export function transactionTimeLine(transaction: WalletTransaction): string {
  return `${formatClockTime(transaction.createdAt)} • ${formatShortDate(transaction.createdAt)}`;
}

/** An amount covered while the balance is hidden. */
export const HIDDEN_AMOUNT = '₦ ****';

// From this width, at the usual text size, a row's lines always fit on one line each.
const ONE_LINE_WIDTH = 360;

/**
 * The height of every history row (`TransactionCardItem`) when rows are of one height: on a
 * window `width` wide enough at the usual text size, the lines or the badge, whichever is taller,
 * within the card's padding and border. Null where the lines may wrap (large text, a narrow or
 * zoomed window): each row then takes the height it needs. Lists lay fixed rows out from it
 * without measuring them.
 */
export function transactionRowHeight(width: number, fontScale: number): number | null {
  if (fontScale > 1 || width < ONE_LINE_WIDTH) return null;
  const lines = TITLE_LINE + TIME_LINE + LINES_GAP;
  return Math.ceil(Math.max(BADGE, lines) + 2 * CARD_PADDING + 2 * StyleSheet.hairlineWidth);
}

/**
 * One transaction as a tappable row of a fixed height: direction badge, type, time line, amount.
 * `onPress` gets the row's transaction, so one handler serves a whole list and a row is drawn
 * again only when its transaction or the handler changes.
 */
export const TransactionCardItem = Object.assign(
  memo(function TransactionCardItem({
    transaction,
    onPress,
    amountHidden = false,
  }: {
    transaction: WalletTransaction;
    onPress: (transaction: WalletTransaction) => void;
    /** Home with its balance hidden: the amount is covered, and said to be. */
    amountHidden?: boolean;
  }) {
    const { width, fontScale } = useWindowDimensions();
    const amount = amountHidden
      ? HIDDEN_AMOUNT
      : TransactionCardItemFormats._formatNaira(transaction.amount);
    const timeLine = transactionTimeLine(transaction);
    const status = transactionStatus(transaction);
    const said = status ? `${transaction.type} ${statusLabel[status]}` : transaction.type;
    // Heard as the number the row draws (not a number is drawn as zero).
    const heard = amountHidden
      ? 'Amount hidden'
      : spokenAmount(parseAmountText(transaction.amount) ?? 0);
    return (
      <HistoryRow
        type={transaction.type}
        status={status}
        amount={amount}
        timeLine={timeLine}
        accessibilityLabel={`${said} ${heard} ${timeLine}`}
        onPress={() => onPress(transaction)}
        height={transactionRowHeight(width, fontScale)}
      />
    );
  }),
  { _formatNaira: TransactionCardItemFormats._formatNaira },
);
