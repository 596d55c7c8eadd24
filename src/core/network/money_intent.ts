import { randomId } from '../platform/random_id';
import { classifyMoneyReply, type MoneyOutcome } from './money_outcome';

/**
 * One payment the user confirmed, with the `Idempotency-Key` every send of it carries. `send`
 * makes one request; a definite answer closes the intent, so the next confirmation of the same
 * fields is a new payment with a new key.
 */
export interface MoneyIntent<T> {
  readonly key: string;
  /** What a booking moves, so that what shows it reloads. */
  readonly moves: MoneyMoves;
  send(): Promise<MoneyOutcome<T>>;
}

/**
 * `money`: the balance and the transactions change; `money and a notification`: the backend
 * writes a notification too; `nothing`: nothing moves yet (a top-up's checkout start).
 */
export type MoneyMoves = 'money' | 'money and a notification' | 'nothing';

// Intents sent without a definite answer yet, by operation and fields: confirming the same
// payment again (a second press, a rescan, after a restart of the flow) resends the same key.
const unsettled = new Map<string, string>();

/** Sorted keys, so the same fields always give the same text. */
function canonical(value: unknown): string {
  if (value === null || typeof value !== 'object') return JSON.stringify(value) ?? 'null';
  if (Array.isArray(value)) return `[${value.map(canonical).join(',')}]`;
  const entries = Object.entries(value as Record<string, unknown>)
    .filter(([, v]) => v !== undefined)
    .sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0));
  return `{${entries.map(([k, v]) => `${JSON.stringify(k)}:${canonical(v)}`).join(',')}}`;
}

/**
 * The intent for `args` of `operation`, confirmed now (after the PIN, or the top-up's
 * "Proceed"). Its identity is everything in `args` but the PIN: a changed amount, recipient,
 * payment type or remarks is another payment; a retyped PIN is the same one.
 */
export function confirmMoneyIntent<A extends object, T>(
  operation: string,
  args: A,
  call: (args: A, key: string) => Promise<T>,
  moves: MoneyMoves = 'money',
): MoneyIntent<T> {
  const identity = `${operation} ${canonical({ ...args, pin: undefined })}`;
  let key = unsettled.get(identity);
  if (key === undefined) {
    key = randomId();
    unsettled.set(identity, key);
  }
  const intentKey = key;
  return {
    key: intentKey,
    moves,
    send: async () => {
      const outcome = await classifyMoneyReply(() => call(args, intentKey));
      if (outcome.kind !== 'unknown' && unsettled.get(identity) === intentKey) {
        unsettled.delete(identity);
      }
      return outcome;
    },
  };
}

/** Test hook: no intent is waiting for its outcome. */
export function forgetMoneyIntentsForTests(): void {
  unsettled.clear();
}
