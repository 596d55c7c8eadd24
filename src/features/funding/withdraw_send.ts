import { walletApi } from '../../session/backend_client';
import type { PaymentResultArgs } from '../../session/routes';
import { confirmMoneyIntent } from '../../core/network/money_intent';
import { UNKNOWN, type MoneyOutcome } from '../../core/network/money_outcome';
import { sendUntilKnown } from '../../core/network/money_resend';
import { afterScreenRemoved } from '../../core/platform/history_settled';
import {
  checkAgain,
  reloadOnceSettled,
  sameSessionAsNow,
  settleUnknownPayment,
  tellLater,
} from '../../money/money_confirmation';
import { asksForPinAgain } from '../../money/pin_attempts';
import { showLivePaymentResult, showPaymentResult } from '../../money/payment_result_screen';
import type { DashboardContext } from './funding_context';

// Longer than this, the result page shows without the backend's answer.
const SUBMIT_WAIT_MS = 650;

export type WithdrawalRequest = { amount: number; pin: string; remarks: string | null };

const SUBMITTED: PaymentResultArgs = {
  success: true,
  title: 'Withdrawal submitted',
  message:
    'Your withdrawal request has been submitted. You will be notified once it is successful.',
  buttonLabel: 'Back to Home',
};

const UNCONFIRMED = {
  title: 'Withdrawal not confirmed',
  message: 'We could not confirm this withdrawal yet. Check your transactions before trying again.',
};

/** The page for what became of a withdrawal. */
export function _withdrawalPage(outcome: MoneyOutcome<unknown>): PaymentResultArgs {
  switch (outcome.kind) {
    case 'booked':
      return SUBMITTED;
    case 'refused':
      return {
        success: false,
        title: 'Withdrawal failed',
        message: outcome.message,
        startedOn: 'home',
      };
    case 'unknown':
      return { success: false, unconfirmed: true, ...UNCONFIRMED };
  }
}

/** Settles with `work`'s value if it ends within `ms`, else with null (the work goes on). */
function settleWithin<T>(work: Promise<T>, ms: number): Promise<T | null> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const late = new Promise<null>((resolve) => {
    timer = setTimeout(() => resolve(null), ms);
  });
  return Promise.race([work, late]).finally(() => clearTimeout(timer));
}

/**
 * Sends the confirmed withdrawal, resending its key while the outcome is unknown, and shows its
 * page after at most 650 ms: "Withdrawal submitted" unless a definite answer came first. The
 * page then turns into the outcome as it arrives: refused, or not confirmed once the resends
 * have run out; "Check again" there sends the same key once more. A refusal of the PIN gets no
 * page (one on show goes): it is handed back, for the flow to ask for the PIN again. Resolves
 * with the outcome as far as it is known.
 */
export async function _sendWithdrawal(
  context: DashboardContext,
  request: WithdrawalRequest,
): Promise<MoneyOutcome<unknown>> {
  const api = await walletApi();
  // The backend writes a notification for every withdrawal it books.
  const intent = await confirmMoneyIntent(
    'withdrawal',
    request,
    (args, key) => api.createWithdrawal(args, key),
    'money and a notification',
  );
  // The resends outlive the page, not the session.
  const sameSession = sameSessionAsNow();
  // The page said "submitted" from the start; only another outcome is news.
  const late = (outcome: MoneyOutcome<unknown>) =>
    tellLater(outcome, sameSession, { booked: null, unconfirmed: UNCONFIRMED.message });
  const settled = sendUntilKnown(intent, { active: sameSession }).then((outcome) => {
    reloadOnceSettled(intent, outcome);
    return outcome;
  });

  const early = await settleWithin(settled, SUBMIT_WAIT_MS);
  if (!context.stillShown()) {
    if (!early) void settled.then(late);
    return early ?? UNKNOWN;
  }
  if (early && pinRefused(early)) return early;
  const page = showLivePaymentResult(early ? _withdrawalPage(early) : SUBMITTED);
  let refusedPin: MoneyOutcome<unknown> | null = null;
  if (!early) {
    void settled.then((outcome) => {
      if (pinRefused(outcome) && page.close()) refusedPin = outcome;
      else if (!page.update(_withdrawalPage(outcome))) late(outcome);
    });
  }
  // "Check again" is only offered while the outcome is unknown.
  const checking = await page.closed;
  if (refusedPin) {
    await afterScreenRemoved();
    return refusedPin;
  }
  if (!checking || !context.stillShown()) return early ?? UNKNOWN;
  let outcome = await checkAgain(intent, context.stillShown);
  if (outcome.kind === 'unknown') {
    outcome = await settleUnknownPayment(intent, context.stillShown, UNCONFIRMED);
  }
  if (outcome.kind === 'unknown' || !context.stillShown()) return outcome;
  await showPaymentResult(_withdrawalPage(outcome));
  return outcome;
}

const pinRefused = (outcome: MoneyOutcome<unknown>) =>
  outcome.kind === 'refused' && asksForPinAgain(outcome.message);
