import type { MoneyIntent } from '../../core/network/money_intent';
import { UNKNOWN, type MoneyOutcome } from '../../core/network/money_outcome';
import { sendUntilKnown } from '../../core/network/money_resend';
import { insertLoadingOverlay } from '../../core/widgets/loading_overlay';
import { showUnconfirmedPayment } from './payment_result_screen';

const CONFIRMING = 'Confirming payment...';

/** One step under the "Confirming payment..." overlay; touches cannot start anything else. */
async function confirming<T>(work: (show: () => void) => Promise<T>): Promise<T> {
  const overlay: { remove: (() => void) | null } = { remove: null };
  try {
    return await work(() => {
      overlay.remove ??= insertLoadingOverlay(CONFIRMING);
    });
  } finally {
    overlay.remove?.();
  }
}

/**
 * Sends a confirmed intent. While its outcome is unknown it is resent by itself, with the same
 * key, under the "Confirming payment..." overlay; stops early once `stillShown` says no.
 */
export function sendMoneyIntent<T>(
  intent: MoneyIntent<T>,
  stillShown: () => boolean,
): Promise<MoneyOutcome<T>> {
  return confirming((show) => sendUntilKnown(intent, { onResending: show, active: stillShown }));
}

/** One more send of the intent's key under the overlay: what "Check again" does. */
export function checkAgain<T>(intent: MoneyIntent<T>): Promise<MoneyOutcome<T>> {
  return confirming((show) => {
    show();
    return intent.send();
  });
}

/** The title and message of the page for an outcome not known yet (a payment's by default). */
export type UnconfirmedTexts = { readonly title: string; readonly message: string };

/**
 * For an intent whose resends ended unknown: the "Payment not confirmed" page (or `texts`), and
 * on each "Check again" one more send of the same key. Resolves with the first definite outcome,
 * or unknown once the user has left the page another way.
 */
export async function settleUnknownPayment<T>(
  intent: MoneyIntent<T>,
  stillShown: () => boolean,
  texts?: UnconfirmedTexts,
): Promise<MoneyOutcome<T>> {
  while (
    stillShown() &&
    (await showUnconfirmedPayment(texts?.title, texts?.message)) &&
    stillShown()
  ) {
    const outcome = await checkAgain(intent);
    if (outcome.kind !== 'unknown') return outcome;
  }
  return UNKNOWN;
}

/**
 * `sendMoneyIntent`, then `settleUnknownPayment` when that ends unknown; `beforePage` runs just
 * before the page shows (e.g. to take down a flow's own overlay).
 */
export async function payMoneyIntent<T>(
  intent: MoneyIntent<T>,
  stillShown: () => boolean,
  beforePage?: () => void,
): Promise<MoneyOutcome<T>> {
  const outcome = await sendMoneyIntent(intent, stillShown);
  if (outcome.kind !== 'unknown') return outcome;
  beforePage?.();
  return settleUnknownPayment(intent, stillShown);
}
