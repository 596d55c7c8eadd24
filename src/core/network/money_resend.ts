import type { MoneyIntent } from './money_intent';
import type { MoneyOutcome } from './money_outcome';

/** Waits between resends, growing, and how long the resending may go on in all. */
export type ResendTiming = { readonly gapsMs: readonly number[]; readonly budgetMs: number };

const DEFAULT_TIMING: ResendTiming = { gapsMs: [1000, 2000, 4000, 8000, 15_000], budgetMs: 30_000 };
let timing: ResendTiming = DEFAULT_TIMING;

/** The waits the app's resends use now. */
export function resendTiming(): ResendTiming {
  return timing;
}

/** Test hook: other waits (none given: the app's own). */
export function setResendTimingForTests(next?: ResendTiming): void {
  timing = next ?? DEFAULT_TIMING;
}

export type ResendOptions = {
  /** Called once, before the first resend (e.g. to say that the payment is being confirmed). */
  onResending?: () => void;
  /**
   * Asked before each resend and during the waits; false stops at once (the flow's screen is
   * gone). The key stays kept.
   */
  active?: () => boolean;
  timing?: ResendTiming;
};

// How often a wait asks whether its flow is still going.
const POLL_MS = 250;

/** Waits `ms`, or only until `active` answers no. */
function pause(ms: number, active?: () => boolean): Promise<void> {
  const end = Date.now() + ms;
  return new Promise((resolve) => {
    const tick = () => {
      const left = end - Date.now();
      if (left <= 0 || active?.() === false) resolve();
      else setTimeout(tick, Math.min(left, POLL_MS));
    };
    tick();
  });
}

/**
 * Sends the intent, and while its outcome is unknown resends it (same key) after each gap, as
 * long as the next try starts within the budget counted from the first send.
 */
export async function sendUntilKnown<T>(
  intent: MoneyIntent<T>,
  options: ResendOptions = {},
): Promise<MoneyOutcome<T>> {
  const { gapsMs, budgetMs } = options.timing ?? timing;
  const deadline = Date.now() + budgetMs;
  let outcome = await intent.send();
  for (let i = 0; i < gapsMs.length && outcome.kind === 'unknown'; i++) {
    const gap = gapsMs[i]!;
    if (Date.now() + gap > deadline || options.active?.() === false) break;
    if (i === 0) options.onResending?.();
    await pause(gap, options.active);
    if (options.active?.() === false) break;
    outcome = await intent.send();
  }
  return outcome;
}
