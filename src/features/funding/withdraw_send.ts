import type { PaymentResultArgs } from '../../session/routes';
import type { Definite } from '../../core/network/money_send';
import { PAYMENT_FAILED_TEXT } from '../../core/network/money_texts';
import { insertLoadingOverlay } from '../../core/widgets/loading_overlay';
import { payConfirmed } from '../../money/money_flow';
import { pinRefusal } from '../../money/pin_attempts';
import { afterScreenRemoved } from '../../core/platform/history_settled';
import { moneyClient } from '../../session/money_settling';
import {
  showLivePaymentResult,
  showPaymentResult,
  showUnconfirmedPayment,
  type LivePaymentResult,
} from '../../money/payment_result_screen';
import type { DashboardContext } from './funding_context';

// Longer than this, the result page shows while the request is still on its way.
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

const CONFIRMING = 'Confirming withdrawal...';

/** The page for what became of a withdrawal. */
export function _withdrawalPage(outcome: Definite<unknown>): PaymentResultArgs {
  if (outcome.kind === 'booked') return SUBMITTED;
  // Never sent: nothing was booked, as for any failure of the network before sending.
  if (outcome.notSent) return { success: false, title: 'Payment failed', message: outcome.message };
  return {
    success: false,
    title: 'Withdrawal failed',
    message: outcome.message,
    startedOn: 'home',
  };
}

/**
 * Sends the confirmed withdrawal. Still on its way after 650 ms, "Withdrawal submitted" shows and
 * turns into the outcome as it arrives; a first reply that tells nothing (a 5xx, lost, unreadable)
 * leaves the dashboard under "Confirming withdrawal..." until a definite answer or the end of the
 * resends, so no green page stands over a withdrawal that may have booked nothing. A refusal
 * of the PIN gets no page (one on show goes): its message is handed back, for the flow to ask
 * for the PIN again; null once the withdrawal has ended any other way.
 */
export async function _sendWithdrawal(
  context: DashboardContext,
  request: WithdrawalRequest,
  accountLabel = 'your account',
): Promise<string | null> {
  try {
    return await sendThrough(context, request, accountLabel);
  } catch {
    // Nothing was sent (the device's store refused the payment, say).
    if (context.stillShown()) {
      await showPaymentResult({
        success: false,
        title: 'Payment failed',
        message: PAYMENT_FAILED_TEXT,
      });
    }
    return null;
  }
}

async function sendThrough(
  context: DashboardContext,
  request: WithdrawalRequest,
  accountLabel: string,
): Promise<string | null> {
  // The page shown while the outcome may still change, and whether the user left it before.
  let live: LivePaymentResult | null = null;
  let liveClosed: Promise<boolean> = Promise.resolve(false);
  let leftEarly = false;
  let removeOverlay: (() => void) | null = null;
  let askAgain: string | null = null;

  await payConfirmed<unknown>(
    {
      operation: 'withdrawal',
      fields: { amount: request.amount, remarks: request.remarks },
      pin: request.pin,
      amount: request.amount,
      name: accountLabel,
    },
    {
      stillShown: context.stillShown,
      slowFirstSend: {
        ms: SUBMIT_WAIT_MS,
        show: () => {
          if (!context.stillShown()) return;
          const page = showLivePaymentResult(SUBMITTED);
          live = page;
          liveClosed = page.closed.then((checkAgain) => {
            live = null;
            if (!checkAgain) leftEarly = true;
            return checkAgain;
          });
        },
      },
      sending: async (work) => {
        try {
          return await work(() => {
            // No answer to trust: the "submitted" page goes until one comes.
            live?.update({ title: CONFIRMING, message: '', success: false, unconfirmed: true });
            removeOverlay ??= insertLoadingOverlay(CONFIRMING);
          });
        } finally {
          removeOverlay?.();
          removeOverlay = null;
        }
      },
      show: async (outcome, payment) => {
        const refused = pinRefusal(outcome);
        // The PIN is asked for again over Home, unless the user has left the page already.
        if (refused !== null && !leftEarly) {
          askAgain = refused;
          if (live?.close()) {
            await liveClosed;
            await afterScreenRemoved();
          }
          return;
        }
        const next = _withdrawalPage(outcome);
        if (live?.update(next)) return;
        // The user left the "submitted" page: the outcome stays in the message bar.
        if (leftEarly) moneyClient().sayOutcome(payment, outcome);
        else await showPaymentResult(next);
      },
      unconfirmed: async () => {
        if (live?.update({ ...UNCONFIRMED, success: false, unconfirmed: true })) return liveClosed;
        if (leftEarly) {
          moneyClient().say(UNCONFIRMED.message);
          return false;
        }
        return showUnconfirmedPayment(UNCONFIRMED.title, UNCONFIRMED.message);
      },
      unconfirmedText: UNCONFIRMED.message,
    },
  );
  return askAgain;
}
