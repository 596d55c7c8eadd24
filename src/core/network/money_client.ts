import { randomId } from '../platform/random_id';
import { resendTiming, type ResendTiming } from './money_resend';
import {
  MoneyIntent,
  STILL_UNKNOWN,
  type Definite,
  type MoneyApi,
  type MoneyMoves,
  type Sent,
} from './money_send';
import { couldNotConfirm, didNotGoThrough, wentThrough } from './money_texts';
import {
  likeText,
  PaymentBook,
  type JsonScalar,
  type MoneyOperation,
  type WaitingPayment,
} from './payment_book';

/** What the money client needs from the app around it. */
export type MoneyEnvironment = {
  /** The clock payments are dated by (and given up on by). */
  now(): number;
  /** The signed-in user, whose payments these are; null when signed out. */
  userId(): string | null;
  /** True under the quick-login lock: the tokens are gone, so nothing is sent. */
  paused(): boolean;
  /** Calls `listener` whenever the pause may have ended; returns the unsubscribe. */
  onResume(listener: () => void): () => void;
  online(): boolean;
  api(): Promise<MoneyApi>;
  /** An outcome for the user, in the message bar until dismissed; `about`: which, and how. */
  tell(text: string, about?: Told): void;
  /** The balance and the transactions (and the notifications) load again. */
  reload(moves: MoneyMoves): void;
};

/** What an outcome told the user was about. */
export type Told = {
  readonly key: string;
  readonly outcome: 'booked' | 'refused' | 'given up' | 'unconfirmed';
};

/** Settling before a sign-out: one send each, no waiting. */
const ONE_SEND: ResendTiming = { gapsMs: [], budgetMs: 0 };

// The backend keeps a key 24 h; a resend after that would book anew. Give up an hour before.
export const KEY_KEPT_MS = 24 * 60 * 60 * 1000;
export const GIVE_UP_AFTER_MS = KEY_KEPT_MS - 60 * 60 * 1000;

// How often a wait asks whether its payment should still go on.
const POLL_MS = 250;

/** One confirmation: what it pays, to whom, and its PIN (memory only). */
export type Confirmation = {
  readonly operation: MoneyOperation;
  readonly fields: Readonly<Record<string, JsonScalar>>;
  readonly pin: string;
  readonly amount: number;
  readonly name: string;
  /** A key of its own (a top-up's reference); a new random one when absent. */
  readonly key?: string;
};

export type SendOptions = {
  /** Called once, before the first resend (to say that the payment is being confirmed). */
  onResending?: () => void;
  /** False stops the resends; the payment stays in the book. */
  active?: () => boolean;
  timing?: ResendTiming;
  /** Runs `show` when the first send has not ended after `ms`. */
  slowFirstSend?: { readonly ms: number; show(): void };
};

const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * The device's side of exactly-once payments: every confirmation is a payment of its own with a
 * key of its own, kept in the book until a definite answer; resent with that key (never a new
 * one) at each chance; told once, by whoever settles it.
 */
export class MoneyClient {
  // The app's own waits unless set (the model test's are shorter).
  private timing: ResendTiming | null = null;
  // Payments a flow of this tab is sending; the settling leaves them to it.
  private readonly held = new Map<string, number>();
  // PINs of this run's confirmations, so a resend after the flow has ended still books.
  private readonly pins = new Map<string, string>();
  private settling: Promise<void> | null = null;

  constructor(
    readonly book: PaymentBook,
    private readonly env: MoneyEnvironment,
  ) {}

  setTiming(timing: ResendTiming): void {
    this.timing = timing;
  }

  now(): number {
    return this.env.now();
  }

  private givenUp(payment: WaitingPayment): boolean {
    return this.env.now() - payment.at >= GIVE_UP_AFTER_MS;
  }

  private sameUser(scope: string): () => boolean {
    return () => this.env.userId() === scope;
  }

  private intent<T>(scope: string, payment: WaitingPayment, reached: boolean): MoneyIntent<T> {
    return new MoneyIntent<T>(
      payment,
      this.pins.get(payment.key) ?? '',
      {
        api: () => this.env.api(),
        online: () => this.env.online(),
        take: async (key) => {
          // Answered after the session ended: left in the book, told at the user's next sign-in.
          if (this.env.userId() !== scope) return false;
          this.pins.delete(key);
          return this.book.take(scope, key);
        },
        waiting: async (key) => (await this.book.get(scope, key)) !== null,
      },
      reached,
    );
  }

  /** A waiting payment of the same operation and fields; those given up on are told first. */
  async findAlike(operation: MoneyOperation, fields: Confirmation['fields']) {
    const scope = this.env.userId();
    if (scope === null) return null;
    const like = likeText(operation, fields);
    for (const payment of await this.book.list(scope)) {
      // Also one being resent right now (at a start, say): the user is asked all the same.
      if (payment.like !== like) continue;
      if (this.givenUp(payment)) await this.giveUp(scope, payment);
      else return payment;
    }
    return null;
  }

  /** A new payment with a new key, in the book before its first send goes out. */
  async open<T>(c: Confirmation): Promise<MoneyIntent<T>> {
    const scope = this.env.userId();
    if (scope === null) throw new Error('No one is signed in.');
    const payment: WaitingPayment = {
      key: c.key ?? randomId(),
      operation: c.operation,
      like: likeText(c.operation, c.fields),
      amount: c.amount,
      name: c.name,
      at: this.env.now(),
      fields: c.fields,
    };
    await this.book.add(scope, payment);
    this.pins.set(payment.key, c.pin);
    return this.intent<T>(scope, payment, false);
  }

  /** A waiting payment sent again with its own key ("Check it"), with this confirmation's PIN. */
  reopen<T>(payment: WaitingPayment, pin: string): MoneyIntent<T> {
    const scope = this.env.userId();
    if (scope === null) throw new Error('No one is signed in.');
    if (pin !== '') this.pins.set(payment.key, pin);
    return this.intent<T>(scope, payment, true);
  }

  /** While a flow holds a payment, the settling leaves it alone. */
  hold(key: string): () => void {
    this.held.set(key, (this.held.get(key) ?? 0) + 1);
    let released = false;
    return () => {
      if (released) return;
      released = true;
      const left = (this.held.get(key) ?? 1) - 1;
      if (left > 0) this.held.set(key, left);
      else this.held.delete(key);
    };
  }

  /** Resolves once not paused, or once `active` says no. */
  private async resumed(active: () => boolean): Promise<void> {
    while (this.env.paused() && active()) {
      await new Promise<void>((resolve) => {
        const stop = this.env.onResume(() => {
          clearTimeout(timer);
          stop();
          resolve();
        });
        const timer = setTimeout(() => {
          stop();
          resolve();
        }, POLL_MS);
      });
    }
  }

  /**
   * Sends the intent, and while its outcome is unknown resends it (same key) after each gap, as
   * long as the next try starts within the budget. Under the lock it waits (the wait not
   * counted); it stops early once `active` says no or the payment is to be given up on.
   */
  async sendUntilKnown<T>(intent: MoneyIntent<T>, options: SendOptions = {}): Promise<Sent<T>> {
    const { gapsMs, budgetMs } = options.timing ?? this.timing ?? resendTiming();
    const active = options.active ?? (() => true);
    let sendingMs = 0;
    const sendOnce = async () => {
      await this.resumed(active);
      if (!active()) return STILL_UNKNOWN;
      const started = Date.now();
      const outcome = await intent.send();
      sendingMs += Date.now() - started;
      return outcome;
    };
    let slow: ReturnType<typeof setTimeout> | undefined;
    if (options.slowFirstSend)
      slow = setTimeout(options.slowFirstSend.show, options.slowFirstSend.ms);
    let outcome: Sent<T>;
    try {
      outcome = await sendOnce();
    } finally {
      clearTimeout(slow);
    }
    let waitedMs = 0;
    for (let i = 0; i < gapsMs.length && outcome.kind === 'unknown'; i++) {
      const gap = gapsMs[i]!;
      if (sendingMs + waitedMs + gap > budgetMs || !active() || this.givenUp(intent.payment)) {
        break;
      }
      if (i === 0) options.onResending?.();
      await this.pause(gap, active);
      waitedMs += gap;
      outcome = await sendOnce();
    }
    return outcome;
  }

  private async pause(ms: number, active: () => boolean): Promise<void> {
    const end = Date.now() + ms;
    while (Date.now() < end && active()) await sleep(Math.min(end - Date.now(), POLL_MS));
  }

  /** What the message bar says for a definite outcome. */
  settledText(payment: WaitingPayment, outcome: Definite<unknown>): string {
    return outcome.kind === 'booked'
      ? wentThrough(payment)
      : didNotGoThrough(payment, outcome.message);
  }

  /** An outcome for the user, in the message bar until dismissed. */
  say(text: string, about?: Told): void {
    this.env.tell(text, about);
  }

  /** Says a definite outcome of `payment` in the message bar. */
  sayOutcome(payment: WaitingPayment, outcome: Definite<unknown>): void {
    this.say(this.settledText(payment, outcome), { key: payment.key, outcome: outcome.kind });
  }

  reload(moves: MoneyMoves): void {
    this.env.reload(moves);
  }

  /** Answers whether the user signed in now is still the one signed in. */
  sameUserNow(): () => boolean {
    const scope = this.env.userId();
    return () => scope !== null && this.env.userId() === scope;
  }

  private async giveUp(scope: string, payment: WaitingPayment): Promise<void> {
    this.pins.delete(payment.key);
    if (await this.book.take(scope, payment.key)) {
      this.say(couldNotConfirm(payment, this.env.now()), {
        key: payment.key,
        outcome: 'given up',
      });
    }
  }

  private async settleOne(scope: string, payment: WaitingPayment, timing?: ResendTiming) {
    if (this.held.has(payment.key)) return;
    if (this.givenUp(payment)) return this.giveUp(scope, payment);
    const release = this.hold(payment.key);
    try {
      const intent = this.intent<unknown>(scope, payment, true);
      const outcome = await this.sendUntilKnown(intent, { active: this.sameUser(scope), timing });
      if (outcome.kind === 'unknown') {
        // Kept without its remarks, it no longer matches what the backend holds for the key
        // (409), and never will: say so now rather than at the end of the day.
        const mismatch = payment.trimmed === true && outcome.status === 409;
        if ((mismatch || this.givenUp(payment)) && this.sameUser(scope)()) {
          await this.giveUp(scope, payment);
        }
        return;
      }
      if (outcome.kind === 'told' || !this.sameUser(scope)()) return;
      if (outcome.kind === 'booked') this.reload(intent.moves);
      this.sayOutcome(payment, outcome);
    } finally {
      release();
    }
  }

  /**
   * Resends every waiting payment of the signed-in user with its key (at start, sign-in,
   * unlock, return to the app): each outcome that comes is told once. Not under the lock.
   */
  settleWaiting(timing?: ResendTiming): Promise<void> {
    if (this.settling) return this.settling;
    const run = async () => {
      const scope = this.env.userId();
      if (scope === null || this.env.paused()) return;
      const waiting = await this.book.list(scope);
      await Promise.all(waiting.map((payment) => this.settleOne(scope, payment, timing)));
    };
    this.settling = run().finally(() => (this.settling = null));
    return this.settling;
  }

  /**
   * Before a sign-out: one more send of each waiting payment; what stays unknown is kept for
   * this user only with what settling needs.
   */
  async beforeSignOut(): Promise<void> {
    const scope = this.env.userId();
    if (scope === null) return;
    await this.settling?.catch(() => undefined);
    await this.settleWaiting(ONE_SEND).catch(() => undefined);
    await this.book.keepMinimal(scope);
    this.pins.clear();
  }

  /** A session that ended without a chance to settle: kept with what settling needs only. */
  async keepForLater(): Promise<void> {
    const scope = this.env.userId();
    this.pins.clear();
    if (scope !== null) await this.book.keepMinimal(scope);
  }

  /** Before a full log-out: as a sign-out, then each one still unknown is said and removed. */
  async beforeLogOut(): Promise<void> {
    const scope = this.env.userId();
    if (scope === null) return;
    await this.beforeSignOut();
    for (const payment of await this.book.list(scope)) await this.giveUp(scope, payment);
  }
}
