import { preferencesStore } from '../platform/preferences_store';
import { randomId } from '../platform/random_id';
import { moneyIntentScope } from './money_intent_scope';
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
// payment again (a second press, a rescan, after a restart of the flow or of the app) resends
// the same key. Kept on the device for each user, and for 12 h at most: the backend forgets a
// key after 24 h, and a payment confirmed the next day is a new one, not a replay.
const KEPT_MS = 12 * 60 * 60 * 1000;
const STORE_PREFIX = 'moneyIntents.';

type Waiting = { readonly key: string; readonly at: number };
type Book = {
  readonly scope: string | null;
  readonly entries: Map<string, Waiting>;
  readonly ready: Promise<void>;
  saving: Promise<void>;
};

const books = new Map<string, Book>();

// Either way: a clock put back must not keep a key for ever.
const fresh = (waiting: Waiting, now: number) => Math.abs(now - waiting.at) < KEPT_MS;

function isWaiting(value: unknown): value is Waiting {
  const v = value as Partial<Waiting> | null;
  return (
    typeof v === 'object' && v !== null && typeof v.key === 'string' && typeof v.at === 'number'
  );
}

async function load(scope: string, entries: Map<string, Waiting>): Promise<void> {
  try {
    const saved: unknown = JSON.parse(
      (await preferencesStore.getItem(STORE_PREFIX + scope)) ?? '{}',
    );
    const now = Date.now();
    for (const [identity, waiting] of Object.entries(saved as Record<string, unknown>)) {
      if (isWaiting(waiting) && fresh(waiting, now)) entries.set(identity, waiting);
    }
  } catch {
    // Unreadable: nothing is waiting.
  }
}

/** The waiting intents of the signed-in user (in memory only while signed out). */
function currentBook(): Book {
  const scope = moneyIntentScope();
  const id = scope ?? '';
  let book = books.get(id);
  if (!book) {
    const entries = new Map<string, Waiting>();
    const ready = scope === null ? Promise.resolve() : load(scope, entries);
    book = { scope, entries, ready, saving: Promise.resolve() };
    books.set(id, book);
  }
  return book;
}

/** Writes the book as it is now, after any write before it; a failed write keeps memory's. */
function save(book: Book): Promise<void> {
  const { scope } = book;
  if (scope === null) return Promise.resolve();
  const text = JSON.stringify(Object.fromEntries(book.entries));
  const write = () =>
    text === '{}'
      ? preferencesStore.removeItem(STORE_PREFIX + scope)
      : preferencesStore.setItem(STORE_PREFIX + scope, text);
  book.saving = book.saving.then(write).catch(() => undefined);
  return book.saving;
}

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
 * payment type or remarks is another payment; a retyped PIN is the same one. A new key is on
 * the device before the first send goes out.
 */
export async function confirmMoneyIntent<A extends object, T>(
  operation: string,
  args: A,
  call: (args: A, key: string) => Promise<T>,
  moves: MoneyMoves = 'money',
): Promise<MoneyIntent<T>> {
  const book = currentBook();
  await book.ready;
  const identity = `${operation} ${canonical({ ...args, pin: undefined })}`;
  const now = Date.now();
  for (const [other, waiting] of book.entries) {
    if (!fresh(waiting, now)) book.entries.delete(other);
  }
  let waiting = book.entries.get(identity);
  if (waiting === undefined) {
    waiting = { key: randomId(), at: now };
    book.entries.set(identity, waiting);
    await save(book);
  }
  const { key } = waiting;
  return {
    key,
    moves,
    send: async () => {
      const outcome = await classifyMoneyReply(() => call(args, key));
      if (outcome.kind !== 'unknown' && book.entries.get(identity)?.key === key) {
        book.entries.delete(identity);
        await save(book);
      }
      return outcome;
    },
  };
}

/** Test hook: no intent is waiting in memory (the device keeps what it has, as after a restart). */
export function forgetMoneyIntentsForTests(): void {
  books.clear();
}
