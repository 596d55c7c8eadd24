// The history's money and date texts, named after the widgets that own them.
import { formatClockTime, formatShortDate, type DateTime } from '../../core/format/dates';
import { formatAmountText, MoneyPrefix } from '../../core/format/money';

const { sign: NAIRA } = MoneyPrefix;

/** `TransactionCardItem`: not a number counts as zero. */
export const TransactionCardItemFormats = {
  _formatNaira: (amount: string): string => formatAmountText(amount, NAIRA, 'zero'),
};

/** `_DetailCard` of the transaction detail screen. */
export const DetailCardFormats = {
  _formatNaira: (amount: string): string => formatAmountText(amount, NAIRA, 'zero'),
  _formatTime: (date: DateTime): string => formatClockTime(date),
};

/** The history's `FilterSheet`: its date buttons. */
export const FilterSheetFormats = {
  _formatDate: (date: DateTime | null | undefined): string =>
    date ? formatShortDate(date) : 'Select date',
};
