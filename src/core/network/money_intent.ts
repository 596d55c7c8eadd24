import { randomId } from '../platform/random_id';
import { classifyMoneyReply, type MoneyOutcome } from './money_outcome';

/**
 * One confirmed request with the `Idempotency-Key` every send of it carries; `send` makes one
 * request. Payments go through `MoneyClient`, which keeps them on the device until settled; this
 * is for what moves no money (a top-up's checkout start), held in memory by its flow alone.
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

/**
 * The intent for `args`, confirmed now: a new key each time, so that each confirmation is a
 * request of its own; only resends of this intent repeat the key.
 */
export async function confirmMoneyIntent<A extends object, T>(
  _operation: string,
  args: A,
  call: (args: A, key: string) => Promise<T>,
  moves: MoneyMoves = 'money',
): Promise<MoneyIntent<T>> {
  const key = randomId();
  return { key, moves, send: () => classifyMoneyReply(() => call(args, key)) };
}
