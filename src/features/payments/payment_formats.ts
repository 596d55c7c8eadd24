// The payments feature's money texts, named after the screens that own them.
import {
  formatMoney,
  MoneyPrefix,
  parseDecimalAmount,
  parseWholeNaira,
} from '../../core/format/money';

const { code: NGN } = MoneyPrefix;

/** `_RemittancePaymentScreenState`: any number in, and its own lenient amount parser. */
export const RemittancePaymentScreenFormats = {
  _formatNgn: (amount: number): string => formatMoney(amount, NGN),
  _parseAmount: (text: string): number | null => parseDecimalAmount(text),
};

/** `_ScanPaymentSheetState`: whole naira, read by the collection sheet's digits-only rule. */
export const ScanPaymentSheetFormats = {
  _formatNgn: (amount: number): string => formatMoney(amount, NGN),
  _parseAmount: (text: string): number | null => parseWholeNaira(text),
};
