import type { MoneyIntent } from '../core/network/money_intent';
import type { MoneyOutcome } from '../core/network/money_outcome';
import { sendUntilKnown } from '../core/network/money_resend';
import { insertLoadingOverlay } from '../core/widgets/loading_overlay';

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
 * Sends a confirmed request that moves no money (a checkout start) under the overlay; while its
 * outcome is unknown it is resent, with the same key, under "Confirming payment..."; stops early
 * once `stillShown` says no. Payments go through `payConfirmed` instead.
 */
export function sendMoneyIntent<T>(
  intent: MoneyIntent<T>,
  stillShown: () => boolean,
): Promise<MoneyOutcome<T>> {
  return underOverlay(
    (confirming) => sendUntilKnown(intent, { onResending: confirming, active: stillShown }),
    stillShown,
  );
}

/** One more send of the intent's key under the overlay: what "Try again" does for it. */
export function checkAgain<T>(
  intent: MoneyIntent<T>,
  stillShown?: () => boolean,
): Promise<MoneyOutcome<T>> {
  return underOverlay(async (confirming) => {
    confirming();
    return intent.send();
  }, stillShown);
}
