import type { Confirmation } from '../core/network/money_client';
import { payOnce, type PaymentEnd, type PaymentUi } from '../core/network/money_payment';
import type { Definite } from '../core/network/money_send';
import type { WaitingPayment } from '../core/network/payment_book';
import { moneyClient } from '../session/money_settling';
import { askAboutAlikePayment } from './alike_payment_sheet';
import { underOverlay } from './money_confirmation';
import { showUnconfirmedPayment, UNCONFIRMED_PAYMENT } from './payment_result_screen';

/** What one flow shows of its payment; everything else is the same for every flow. */
export type FlowPages<T> = {
  /** Whether the flow's screen is still shown; once not, outcomes go to the message bar. */
  stillShown(): boolean;
  /** The flow's own page (or sheet line) for a definite outcome, while its screen is shown. */
  show(outcome: Definite<T>, payment: WaitingPayment): Promise<void>;
  /** The "not confirmed" page; the payment one by default. True: "Check again". */
  unconfirmed?: () => Promise<boolean>;
  /** Said in the message bar when the flow has gone with the outcome still unknown. */
  unconfirmedText?: string;
  /** Runs the sends; under the loading overlay by default. */
  sending?: PaymentUi<T>['sending'];
  /** Told when the sends start and end (a sheet holds itself open meanwhile). */
  onSending?: (sending: boolean) => void;
  slowFirstSend?: PaymentUi<T>['slowFirstSend'];
};

/**
 * One confirmed payment (the PIN given): a payment of its own with a key of its own, unless one
 * like it is still unknown and the user chooses to check that one; sent and resent until the
 * outcome is known, which is told once, on the flow's page or, the flow gone, in the message bar.
 */
export function payConfirmed<T>(
  confirmation: Confirmation,
  pages: FlowPages<T>,
): Promise<PaymentEnd<T>> {
  return payOnce<T>(moneyClient(), confirmation, {
    stillShown: pages.stillShown,
    askAlike: askAboutAlikePayment,
    sending: async (work) => {
      pages.onSending?.(true);
      try {
        return await (pages.sending ?? ((w) => underOverlay(w, pages.stillShown)))(work);
      } finally {
        pages.onSending?.(false);
      }
    },
    show: (outcome, payment) => pages.show(outcome, payment),
    unconfirmed: pages.unconfirmed ?? (() => showUnconfirmedPayment()),
    unconfirmedText: pages.unconfirmedText ?? UNCONFIRMED_PAYMENT.message,
    slowFirstSend: pages.slowFirstSend,
  });
}
