/*
 * Calls the format functions while the table is being built, then compares each finished text with
 * the expected one. Months in `new Date` count from zero, so `(2025, 2, 5)` is shown as
 * 05/03/2025.
 */
import {
  DetailCardFormats as DetailCard,
  FilterSheetFormats as FilterSheet,
  TransactionCardItemFormats as TransactionCard,
} from './transaction_formats';

// Which rule each widget's text follows; the rules themselves are tested in core/format.
test.each([
  ['a row counts what is not a number as zero', TransactionCard._formatNaira('abc'), '₦0.00'],
  ['the receipt amount', DetailCard._formatNaira('1,500'), '₦1,500.00'],
  ['the receipt time', DetailCard._formatTime(new Date(2025, 2, 5, 9, 5)), '09:05'],
  ['a chosen day', FilterSheet._formatDate(new Date(2025, 2, 5)), '05/03/2025'],
  ['no day chosen', FilterSheet._formatDate(null), 'Select date'],
])('%s', (_case, shown, expected) => {
  expect(shown).toBe(expected);
});
