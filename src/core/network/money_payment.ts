import type { Confirmation, MoneyClient, SendOptions } from './money_client';
import type { Definite, MoneyIntent, Sent } from './money_send';
import type { WaitingPayment } from './payment_book';

/** The user's answer to "A payment like this is not confirmed yet"; null: dismissed. */
export type AlikeChoice = 'check' | 'pay again' | null;

/** What a flow's screens do for one payment; the steps in between are the same for all. */
export interface PaymentUi<T> {
  /** Whether the flow's screen (or sheet) is still shown. */
  stillShown(): boolean;
  /** Asks about a waiting payment like the one confirmed now. */
  askAlike(payment: WaitingPayment): Promise<AlikeChoice>;
  /** Runs the sends under the flow's overlay; `confirming` labels it "Confirming payment...". */
  sending<R>(work: (confirming: () => void) => Promise<R>): Promise<R>;
  /** While shown: the flow's own page (or sheet line) for a definite outcome. */
  show(outcome: Definite<T>, payment: WaitingPayment): Promise<void>;
  /** While shown and still unknown after the resends: the "not confirmed" page; true: "Check again". */
  unconfirmed(): Promise<boolean>;
  /** Said in the message bar when the flow has gone with the outcome still unknown. */
  readonly unconfirmedText: string;
  /** The withdrawal's early page while its first send is still out. */
  readonly slowFirstSend?: SendOptions['slowFirstSend'];
}

/** Where a payment went: `null` when the user dismissed the question and nothing was sent. */
export type PaymentEnd<T> = { intent: MoneyIntent<T>; outcome: Sent<T> } | null;

/**
 * One confirmed payment from the PIN to its outcome: a new payment with a new key (or, with a
 * payment like it still unknown, the user's choice), sent and resent until definite, and told
 * once: on the flow's own page while it is shown, else in the message bar.
 */
export async function payOnce<T>(
  client: MoneyClient,
  confirmation: Confirmation,
  ui: PaymentUi<T>,
): Promise<PaymentEnd<T>> {
  let intent: MoneyIntent<T>;
  const alike = await client.findAlike(confirmation.operation, confirmation.fields);
  if (alike && alike.key === confirmation.key) {
    // Kept ahead under its own key (a top-up's check, before its checkout page): this one.
    intent = client.reopen<T>(alike, confirmation.pin);
  } else if (alike) {
    const choice = await ui.askAlike(alike);
    if (choice === null) return null;
    intent =
      choice === 'check'
        ? client.reopen<T>(alike, confirmation.pin)
        : await client.open<T>(confirmation);
  } else {
    intent = await client.open<T>(confirmation);
  }
  const release = client.hold(intent.key);
  // The resends outlive the screen, not the session; another session hears nothing of them
  // (the payment stays in the book for its own user).
  const sameUser = client.sameUserNow();
  try {
    let outcome = await ui.sending((confirming) =>
      client.sendUntilKnown(intent, {
        onResending: confirming,
        active: sameUser,
        slowFirstSend: ui.slowFirstSend,
      }),
    );
    // Still unknown after the resends: the money may have moved.
    if (outcome.kind === 'unknown' && intent.unknownMayMove) client.reload(intent.moves);
    for (;;) {
      if (outcome.kind === 'told' || !sameUser()) return { intent, outcome };
      if (outcome.kind !== 'unknown') {
        if (outcome.kind === 'booked') client.reload(intent.moves);
        if (ui.stillShown()) await ui.show(outcome, intent.payment);
        else client.sayOutcome(intent.payment, outcome);
        return { intent, outcome };
      }
      if (!ui.stillShown()) {
        client.say(ui.unconfirmedText, { key: intent.key, outcome: 'unconfirmed' });
        return { intent, outcome };
      }
      if (!(await ui.unconfirmed()) || !ui.stillShown()) return { intent, outcome };
      outcome = await ui.sending((confirming) => {
        confirming();
        return intent.send();
      });
    }
  } finally {
    release();
  }
}
