/*
 * Words what the user is told about a payment: that it went through, failed, is being confirmed or
 * could not be confirmed. The functions work from the waiting payment and the times passed in and
 * read no clock themselves. Those that report how a payment ended branch on the top-up case, which
 * has no payee to name.
 */
import { formatClockTime, formatShortDate } from '../format/dates';
import { formatMoney, moneyLine, MoneyPrefix, type MoneyLine } from '../format/money';
import type { WaitingPayment } from './payment_book';

/**
 * The sending code uses this when a request never left the device and no earlier send may have
 * arrived.
 */
export const NETWORK_ERROR_TEXT = 'Network error. Check your internet and try again.';
export const PAYMENT_FAILED_TEXT = 'Payment could not be completed. Try again.';
export const ALIKE_TITLE = 'A payment like this is not confirmed yet';
export const CHECKOUT_NOT_STARTED = 'We could not start the checkout. No money has moved.';
export const TOPUP_VERIFIED = 'Top up successful. Wallet balance refreshed.';
export const TOPUP_NOT_VERIFIED = 'Top up was not verified.';

export const moneyAmount = (amount: number) => formatMoney(amount, MoneyPrefix.code);

/** The clock time of `at`, with its date in front when it is not today. */
export function whenText(at: number, now: number): string {
  const then = new Date(at);
  // Printed dates are compared, not the hours between: a payment from 23:50 seen at 00:10 carries
  // its date.
  const sameDay = formatShortDate(then) === formatShortDate(new Date(now));
  return sameDay ? formatClockTime(then) : `${formatShortDate(then)} ${formatClockTime(then)}`;
}

const isTopUp = (p: WaitingPayment) => p.operation === 'topupVerify';

export function wentThrough(p: WaitingPayment): string {
  return isTopUp(p)
    ? TOPUP_VERIFIED
    : `Your payment of ${moneyAmount(p.amount)} to ${p.name} went through.`;
}

/**
 * `message` follows the colon as given, so it should read as a sentence; a top-up drops it for its
 * fixed text.
 */
export function didNotGoThrough(p: WaitingPayment, message: string): string {
  return isTopUp(p)
    ? TOPUP_NOT_VERIFIED
    : `Your payment of ${moneyAmount(p.amount)} to ${p.name} did not go through: ${message}`;
}

export function topUpWaiting(amount: number): string {
  return `Your top-up of ${moneyAmount(amount)} is being confirmed.`;
}

/** Said once, when a payment is given up on before the backend forgets its key. */
export function couldNotConfirm(p: WaitingPayment, now: number): string {
  const when = whenText(p.at, now);
  return isTopUp(p)
    ? `We could not confirm your top-up of ${moneyAmount(p.amount)} from ${when}. Check your transactions before paying again.`
    : `We could not confirm your payment of ${moneyAmount(p.amount)} to ${p.name} from ${when}. Check your transactions before paying again.`;
}

/** The question's message when the same payment is confirmed while the first is unknown. */
export function alikeMessage(p: WaitingPayment, now: number): MoneyLine {
  // There is no top-up wording here, so `p` needs a payee's name.
  return moneyLine(
    'We could not confirm your payment of ',
    { drawn: moneyAmount(p.amount), value: p.amount },
    ` to ${p.name} from ${whenText(p.at, now)}. Check it before paying again.`,
  );
}
