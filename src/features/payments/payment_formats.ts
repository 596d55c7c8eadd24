// The payments feature's money texts, named after the screens that own them.
import {
  formatMoney,
  MoneyPrefix,
  parseDecimalAmount,
  parseWholeNaira,
} from '../../core/format/money';

const { code: NGN } = MoneyPrefix;

/** `RemittancePaymentScreen`: any number in, and its own lenient amount parser. */
export const RemittancePaymentScreenFormats = {
  _formatNgn: (amount: number): string => formatMoney(amount, NGN),
  _parseAmount: (text: string): number | null => parseDecimalAmount(text),
};

/** `_ScanPaymentSheet` of the scan-to-pay screen: whole naira, read by a digits-only rule. */
export const ScanPaymentSheetFormats = {
  _formatNgn: (amount: number): string => formatMoney(amount, NGN),
  _parseAmount: (text: string): number | null => parseWholeNaira(text),
};
