import {
  RemittancePaymentScreenFormats as Remittance,
  ScanPaymentSheetFormats as ScanPaymentSheet,
} from './payment_formats';

// Which rule each screen's text follows; the rules themselves are tested in core/format.
test.each([
  ['the remittance takes any number', Remittance._formatNgn(12500.75), 'NGN 12,500.75'],
  [
    'the remittance reads plain decimals, sign kept',
    String(Remittance._parseAmount('-12,500.75')),
    '-12500.75',
  ],
  ['scan-to-pay in whole naira', ScanPaymentSheet._formatNgn(5000), 'NGN 5,000.00'],
  ['scan-to-pay reads nothing from 12.5', String(ScanPaymentSheet._parseAmount('12.5')), 'null'],
])('%s', (_case, shown, expected) => {
  expect(shown).toBe(expected);
});
