/*
 * Pins each screen's formatter to its rule by comparing finished texts, one table row per case.
 */
import {
  AgentReceivedPaymentsScreenFormats as AgentReceived,
  DashboardScreenFormats as Dashboard,
  PaymentSheetFormats as PaymentSheet,
  ReceivedPaymentsScreenFormats as ReceivedPayments,
} from './dashboard_formats';

// Which rule each screen's text follows; the rules themselves are tested in core/format.
test.each([
  ['the balance keeps what is not a number', Dashboard._formatNgn('abc'), 'NGN abc'],
  ['the balance in naira', Dashboard._formatNaira('12500.5'), '₦12,500.50'],
  ['received payments count it as zero', AgentReceived._formatNgn('abc'), 'NGN 0.00'],
  ['received payments date', AgentReceived._formatDate(new Date(2025, 2, 5)), '05/03/2025'],
  [
    'the collection sheet reads nothing from ₦1,5a0',
    String(PaymentSheet._parseAmount('₦1,5a0')),
    'null',
  ],
  ['the collection message', ReceivedPayments._formatNgn(1500), 'NGN 1,500.00'],
])('%s', (_case, shown, expected) => {
  // The formatters run while the table is being built, so this line only compares results; the
  // parser's null is wrapped in String() to fit the text column.
  expect(shown).toBe(expected);
});
