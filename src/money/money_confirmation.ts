import type { MoneyIntent } from '../core/network/money_intent';
import { UNKNOWN, type MoneyOutcome } from '../core/network/money_outcome';
import { sendUntilKnown } from '../core/network/money_resend';
import { insertLoadingOverlay } from '../core/widgets/loading_overlay';
import { showMessage } from '../core/widgets/message_bar';
import { getStore } from '../session/app_store';
import { userIdProvider } from '../session/session_cells';
import { reloadAfterMoneyMoved } from '../session/wallet_cells';
import { showUnconfirmedPayment, UNCONFIRMED_PAYMENT } from './payment_result_screen';

export const CONFIRMING = 'Confirming payment...';
// How often the overlay asks whether its flow is still going.
const OVERLAY_POLL_MS = 250;

/**
 * One step under the loading overlay, up from its start so that touches, the back arrow and the
 * system or browser Back cannot leave the payment halfway; `confirming()` adds the label
 * "Confirming payment...". Once `active` answers no (the flow's screen has gone, the session
 * ended), the overlay goes at once, even while a reply is still awaited.
 */
export async function underOverlay<T>(
  work: (confirming: () => void) => Promise<T>,
  active: () => boolean = () => true,
): Promise<T> {
  const removers: ((() => void) | null)[] = [insertLoadingOverlay()];
  let labelled = false;
  let down = false;
  const takeDown = () => {
    down = true;
    removers.forEach((remove) => remove?.());
  };
  const watch = setInterval(() => {
    if (!active()) takeDown();
  }, OVERLAY_POLL_MS);
  try {
    return await work(() => {
      if (labelled || down) return;
      labelled = true;
      removers.push(insertLoadingOverlay(CONFIRMING));
    });
  } finally {
    clearInterval(watch);
    takeDown();
  }
}

/**
 * The money cells reload once an intent has settled, booked or still unknown after its resends
 * (the money may have moved); never on a refusal, and never per send, so that a storm of 5xx
 * does not become a storm of reloads.
 */
export function reloadOnceSettled(intent: MoneyIntent<unknown>, outcome: MoneyOutcome<unknown>) {
  if (intent.moves === 'nothing' || outcome.kind === 'refused') return;
  void reloadAfterMoneyMoved({ notifications: intent.moves === 'money and a notification' });
}

/**
 * Sends a confirmed intent under the overlay. While its outcome is unknown it is resent by
 * itself, with the same key, under "Confirming payment..."; stops early once `stillShown` says
 * no.
 */
export function sendMoneyIntent<T>(
  intent: MoneyIntent<T>,
  stillShown: () => boolean,
): Promise<MoneyOutcome<T>> {
  return underOverlay(async (confirming) => {
    const outcome = await sendUntilKnown(intent, { onResending: confirming, active: stillShown });
    reloadOnceSettled(intent, outcome);
    return outcome;
  }, stillShown);
}

/**
 * One more send of the intent's key under the overlay: what "Check again" does. Only a booking
 * reloads: still unknown, nothing is new since the resends ended.
 */
export function checkAgain<T>(
  intent: MoneyIntent<T>,
  stillShown?: () => boolean,
): Promise<MoneyOutcome<T>> {
  return underOverlay(async (confirming) => {
    confirming();
    const outcome = await intent.send();
    if (outcome.kind === 'booked') reloadOnceSettled(intent, outcome);
    return outcome;
  }, stillShown);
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
    const outcome = await checkAgain(intent, stillShown);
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

/** Answers whether the user signed in now is still the one signed in. */
export function sameSessionAsNow(): () => boolean {
  const store = getStore();
  const user = store.get(userIdProvider);
  return () => store.get(userIdProvider) === user;
}

/**
 * An outcome that came after its screen had gone, said in the message bar so that the user
 * neither misses a payment that went through nor pays twice: `booked` (null: nothing to say), a
 * refusal's message, or `unconfirmed`. Nothing once the session has changed.
 */
export function tellLater(
  outcome: MoneyOutcome<unknown>,
  sameSession: () => boolean,
  texts: { readonly booked: string | null; readonly unconfirmed?: string },
): void {
  if (!sameSession()) return;
  const text =
    outcome.kind === 'booked'
      ? texts.booked
      : outcome.kind === 'refused'
        ? outcome.message
        : (texts.unconfirmed ?? UNCONFIRMED_PAYMENT.message);
  if (text !== null) showMessage(text);
}
