// The payments feature's money texts, named after the screens that own them.
import {
  formatAmountText,
  formatMoney,
  MoneyPrefix,
  parseDecimalAmount,
  parseWholeNaira,
} from '../../core/format/money';

const { code: NGN, sign: NAIRA } = MoneyPrefix;

/**
 * `RemittancePaymentScreen`: any number in, and its own lenient amount parser; the balance as
 * Home writes it, kobo included.
 */
export const RemittancePaymentScreenFormats = {
  _formatNgn: (amount: number): string => formatMoney(amount, NGN),
  _formatBalance: (balance: string): string => formatAmountText(balance, NAIRA, 'echo'),
  _parseAmount: (text: string): number | null => parseDecimalAmount(text),
};

/** `_ScanPaymentSheet` of the scan-to-pay screen: whole naira, read by a digits-only rule. */
export const ScanPaymentSheetFormats = {
  _formatNgn: (amount: number): string => formatMoney(amount, NGN),
  _parseAmount: (text: string): number | null => parseWholeNaira(text),
};
