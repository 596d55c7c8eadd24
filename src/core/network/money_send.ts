import { ApiException } from './api_exception';
import { refusalMessage } from './money_outcome';
import { NETWORK_ERROR_TEXT, PAYMENT_FAILED_TEXT, TOPUP_NOT_VERIFIED } from './money_texts';
import type { JsonScalar, MoneyOperation, WaitingPayment } from './payment_book';
import type { WalletApi } from './wallet_api';

/** The wallet calls a payment can be sent with. */
export type MoneyApi = Pick<
  WalletApi,
  'payRemittanceToAgent' | 'scanToPay' | 'agentCollectPayment' | 'createWithdrawal' | 'verifyTopup'
>;

/**
 * What became of a payment's sends. `booked`: a 2xx. `refused`: a definite refusal, booking
 * nothing (`notSent`: the request never left the device). `unknown`: no answer to trust; the
 * money may have moved. `told`: definite, but another tab or flow settled it and told the user.
 */
export type Sent<T> =
  | { readonly kind: 'booked'; readonly reply: T }
  | { readonly kind: 'refused'; readonly message: string; readonly notSent?: boolean }
  | { readonly kind: 'unknown'; readonly status?: number }
  | { readonly kind: 'told' };

export type Definite<T> = Extract<Sent<T>, { kind: 'booked' | 'refused' }>;

export const STILL_UNKNOWN: Sent<never> = { kind: 'unknown' };

/**
 * `money`: the balance and the transactions change; `money and a notification`: the backend
 * writes a notification too.
 */
export type MoneyMoves = 'money' | 'money and a notification';

type Fields = Readonly<Record<string, JsonScalar>>;
const text = (fields: Fields, name: string) => String(fields[name] ?? '');
const amountOf = (fields: Fields) => Number(fields['amount']);
const optional = (fields: Fields, name: string) =>
  typeof fields[name] === 'string' ? (fields[name] as string) : null;

/** How each operation is sent, and what a booking of it moves. */
export const OPERATIONS: Record<
  MoneyOperation,
  {
    readonly moves: MoneyMoves;
    /** False when nothing moves before a definite yes (a top-up is credited by its check). */
    readonly unknownMayMove?: false;
    send(api: MoneyApi, fields: Fields, pin: string, key: string): Promise<unknown>;
  }
> = {
  remittance: {
    moves: 'money',
    send: (api, f, pin, key) =>
      api.payRemittanceToAgent({ agentId: text(f, 'agentId'), amount: amountOf(f), pin }, key),
  },
  scanToPay: {
    moves: 'money',
    send: (api, f, pin, key) =>
      api.scanToPay(
        {
          amount: amountOf(f),
          payeeId: text(f, 'payeeId'),
          paymentCategory: text(f, 'paymentCategory'),
          pin,
          remarks: optional(f, 'remarks'),
        },
        key,
      ),
  },
  agentCollect: {
    moves: 'money',
    send: (api, f, pin, key) =>
      api.agentCollectPayment(
        {
          amount: amountOf(f),
          paymentType: text(f, 'paymentType'),
          pin,
          userId: text(f, 'userId'),
        },
        key,
      ),
  },
  withdrawal: {
    moves: 'money and a notification',
    send: (api, f, pin, key) =>
      api.createWithdrawal({ amount: amountOf(f), pin, remarks: optional(f, 'remarks') }, key),
  },
  // The reference is the key: the backend checks it with the gateway, as often as asked.
  topupVerify: {
    moves: 'money',
    unknownMayMove: false,
    send: (api, f) => api.verifyTopup(text(f, 'reference')),
  },
};

// Failures of the connection's set-up: nothing of the request has left the device.
const NEVER_LEFT = new Set([
  'ECONNREFUSED',
  'ENOTFOUND',
  'EAI_AGAIN',
  'ENETUNREACH',
  'EHOSTUNREACH',
]);

/** Whether a request failed before any of it left the device (the client's own error codes). */
export function neverLeft(error: unknown): boolean {
  // Read by shape, so that this module does not bring the HTTP client's code along. A fetch
  // reports the socket's own error as its cause.
  type Failure = { isAxiosError?: unknown; response?: unknown; code?: unknown; cause?: unknown };
  const e = error as Failure | null;
  if (typeof e !== 'object' || e === null || e.isAxiosError !== true) return false;
  if (e.response !== undefined) return false;
  const codes = [e.code, (e.cause as Failure | undefined)?.code];
  const inner = (e.cause as Failure | undefined)?.cause as Failure | undefined;
  codes.push(inner?.code);
  return codes.some((code) => typeof code === 'string' && NEVER_LEFT.has(code));
}

export type SendDeps = {
  api(): Promise<MoneyApi>;
  online(): boolean;
  /** Removes the payment from the book; false when someone else did already. */
  take(key: string): Promise<boolean>;
  /** Whether the payment is still in the book (another tab may have settled it). */
  waiting(key: string): Promise<boolean>;
};

/** One payment being sent: its key, and whether any send of it may have reached the backend. */
export class MoneyIntent<T> {
  private reached: boolean;

  constructor(
    readonly payment: WaitingPayment,
    private readonly pin: string,
    private readonly deps: SendDeps,
    /** False for a payment confirmed just now; true for one read back from the book. */
    reached: boolean,
  ) {
    this.reached = reached;
  }

  get key(): string {
    return this.payment.key;
  }

  get moves(): MoneyMoves {
    return OPERATIONS[this.payment.operation].moves;
  }

  /** Whether money may have moved while the outcome is unknown. */
  get unknownMayMove(): boolean {
    return OPERATIONS[this.payment.operation].unknownMayMove !== false;
  }

  /** One send with the payment's key; a definite answer takes the payment out of the book. */
  async send(): Promise<Sent<T>> {
    if (this.reached && !(await this.deps.waiting(this.key))) return { kind: 'told' };
    const outcome = await this.sendOnce();
    if (outcome.kind === 'unknown') return outcome;
    return (await this.deps.take(this.key)) ? outcome : { kind: 'told' };
  }

  private async sendOnce(): Promise<Sent<T>> {
    // Offline before sending, or refused at connect: this send never left. Only when no send
    // before it may have reached the backend is that a definite "not booked".
    const notSent = (): Sent<T> =>
      this.reached
        ? STILL_UNKNOWN
        : { kind: 'refused', message: NETWORK_ERROR_TEXT, notSent: true };
    if (!this.deps.online()) return notSent();
    let api: MoneyApi;
    try {
      api = await this.deps.api();
    } catch {
      return this.reached
        ? STILL_UNKNOWN
        : { kind: 'refused', message: PAYMENT_FAILED_TEXT, notSent: true };
    }
    try {
      const { operation, fields } = this.payment;
      const reply = (await OPERATIONS[operation].send(api, fields, this.pin, this.key)) as T;
      this.reached = true;
      // The backend's definite "not paid" for a top-up: nothing was credited.
      if (operation === 'topupVerify' && reply === false) {
        return { kind: 'refused', message: TOPUP_NOT_VERIFIED };
      }
      return { kind: 'booked', reply };
    } catch (error) {
      if (neverLeft(error)) return notSent();
      this.reached = true;
      const message = refusalMessage(error);
      // Resent after a restart, without its PIN (never kept): a refusal may be of the missing
      // PIN itself, which would only puzzle; the replayed reason, if any, goes with it.
      if (message !== null && this.pin === '' && this.payment.operation !== 'topupVerify') {
        return { kind: 'refused', message: PAYMENT_FAILED_TEXT };
      }
      if (message !== null) return { kind: 'refused', message };
      return error instanceof ApiException && error.status !== null
        ? { kind: 'unknown', status: error.status }
        : STILL_UNKNOWN;
    }
  }
}
