// Each screen's own money and date formatters, grouped by the class that owns them, so a
// screen calls e.g. `DashboardScreenFormats._formatNgn(text)` and never re-implements the rules.
import { formatClockTime, formatShortDate, type DateTime } from './dates';
import {
  formatAmountText,
  formatMoney,
  MoneyPrefix,
  parseDecimalAmount,
  parseWholeNaira,
} from './money';

const { code: NGN, sign: NAIRA } = MoneyPrefix;

/** `DashboardScreen`: balance, top-up and withdrawal amounts; not a number comes back unchanged. */
export const DashboardScreenFormats = {
  _formatNgn: (amount: string): string => formatAmountText(amount, NGN, 'echo'),
  _formatNaira: (amount: string): string =>
    DashboardScreenFormats._formatNgn(amount).replace(NGN, NAIRA),
};

/** `TransactionCardItem`: not a number counts as zero. */
export const TransactionCardItemFormats = {
  _formatNaira: (amount: string): string => formatAmountText(amount, NAIRA, 'zero'),
};

/** `_DetailCard` of the transaction detail screen. */
export const DetailCardFormats = {
  _formatNaira: (amount: string): string => formatAmountText(amount, NAIRA, 'zero'),
  _formatTime: (date: DateTime): string => formatClockTime(date),
};

/** `_AgentReceivedPaymentsScreenState`: the received-payments list. */
export const AgentReceivedPaymentsScreenFormats = {
  _formatNgn: (amount: string): string => formatAmountText(amount, NGN, 'zero'),
  _formatDate: (date: DateTime): string => formatShortDate(date),
};

/** `_RemittancePaymentScreenState`: any number in, and its own lenient amount parser. */
export const RemittancePaymentScreenFormats = {
  _formatNgn: (amount: number): string => formatMoney(amount, NGN),
  _parseAmount: (text: string): number | null => parseDecimalAmount(text),
};

/** `_ScanPaymentSheetState`: whole naira. */
export const ScanPaymentSheetFormats = {
  _formatNgn: (amount: number): string => formatMoney(amount, NGN),
};

/** `_PaymentSheetState` of the agent collection: whole naira and its digits-only parser. */
export const PaymentSheetFormats = {
  _formatNgn: (amount: number): string => formatMoney(amount, NGN),
  _parseAmount: (text: string): number | null => parseWholeNaira(text),
};

/** `_ReceivedPaymentsScreenState`: the collection's result message. */
export const ReceivedPaymentsScreenFormats = {
  _formatNgn: (amount: number): string => formatMoney(amount, NGN),
};

/** `_FilterSheetState`: the filter sheet's date buttons. */
export const FilterSheetFormats = {
  _formatDate: (date: DateTime | null | undefined): string =>
    date ? formatShortDate(date) : 'Select date',
};

/** `_NotificationsScreenState`: a notification card's time line. */
export const NotificationsScreenFormats = {
  _formatDateTime: (date: DateTime): string =>
    `${formatShortDate(date)} • ${formatClockTime(date)}`,
};
