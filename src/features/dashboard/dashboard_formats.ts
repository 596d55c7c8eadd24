// The dashboard feature's money and date texts, named after the screens that own them.
import { formatShortDate, type DateTime } from '../../core/format/dates';
import {
  formatAmountText,
  formatMoney,
  MoneyPrefix,
  parseWholeNaira,
} from '../../core/format/money';

const { code: NGN, sign: NAIRA } = MoneyPrefix;

/** `DashboardScreen`: balance, top-up and withdrawal amounts; not a number comes back unchanged. */
export const DashboardScreenFormats = {
  _formatNgn: (amount: string): string => formatAmountText(amount, NGN, 'echo'),
  _formatNaira: (amount: string): string => formatAmountText(amount, NAIRA, 'echo'),
};

/** `AgentReceivedPaymentsScreen`: the received-payments list; not a number counts as zero. */
export const AgentReceivedPaymentsScreenFormats = {
  _formatNgn: (amount: string): string => formatAmountText(amount, NGN, 'zero'),
  _formatDate: (date: DateTime): string => formatShortDate(date),
};

/** `_PaymentSheet` of the agent collection: whole naira and its digits-only parser. */
export const PaymentSheetFormats = {
  _formatNgn: (amount: number): string => formatMoney(amount, NGN),
  _parseAmount: (text: string): number | null => parseWholeNaira(text),
};

/** `ReceivedPaymentsScreen`: the collection's result message. */
export const ReceivedPaymentsScreenFormats = {
  _formatNgn: (amount: number): string => formatMoney(amount, NGN),
};
