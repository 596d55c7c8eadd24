/**
 * The payments of this device whose outcome is not known yet, one stored entry per payment, so
 * that two tabs (or two flows) never write over each other's keys: each adds and removes only
 * its own entries, and reads the others' from the store, never from a copy of its own.
 */

export type MoneyOperation =
  'remittance' | 'scanToPay' | 'agentCollect' | 'withdrawal' | 'topupVerify';

export type JsonScalar = string | number | boolean | null;

/** One payment sent without a definite answer yet. */
export type WaitingPayment = {
  /** The `Idempotency-Key` every send of it carries (for a top-up check, its reference). */
  readonly key: string;
  readonly operation: MoneyOperation;
  /** Same text for the same operation and fields (PIN aside): "a payment like this". */
  readonly like: string;
  readonly amount: number;
  /** Whom it pays, as the user knows them ("" when there is no one, as for a top-up). */
  readonly name: string;
  /** When it was confirmed (ms). */
  readonly at: number;
  /**
   * What a resend sends, the PIN aside (it never leaves memory). After a sign-out only what
   * settling needs stays: no remarks, no e-mail.
   */
  readonly fields: Readonly<Record<string, JsonScalar>>;
  /** Set when a sign-out took fields away that the backend's copy still has. */
  readonly trimmed?: boolean;
};

/** The key-value store under the book; the app's is the preferences store. */
export interface BookStorage {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
  getAllKeys(): Promise<readonly string[]>;
}

/** Every waiting payment's entry in the store begins with this. */
export const PAYMENT_KEY_PREFIX = 'moneyPayment:';
const PREFIX = PAYMENT_KEY_PREFIX;
// Written by earlier versions: one whole list per user, with amounts, ids and remarks.
const OLD_PREFIX = 'moneyIntents.';
// Fields that only the user's own screens need; settling does without them.
const PRIVATE_FIELDS = new Set(['remarks', 'email']);

const entryKey = (scope: string, key: string) => `${PREFIX}${scope}:${key}`;

function isScalar(value: unknown): value is JsonScalar {
  return (
    value === null ||
    typeof value === 'string' ||
    typeof value === 'boolean' ||
    (typeof value === 'number' && Number.isFinite(value))
  );
}

function readEntry(text: string | null): WaitingPayment | null {
  if (text === null) return null;
  try {
    const v = JSON.parse(text) as Partial<WaitingPayment> | null;
    if (
      typeof v !== 'object' ||
      v === null ||
      typeof v.key !== 'string' ||
      typeof v.operation !== 'string' ||
      typeof v.like !== 'string' ||
      typeof v.amount !== 'number' ||
      typeof v.name !== 'string' ||
      typeof v.at !== 'number' ||
      typeof v.fields !== 'object' ||
      v.fields === null ||
      !Object.values(v.fields).every(isScalar)
    ) {
      return null;
    }
    return v as WaitingPayment;
  } catch {
    return null;
  }
}

/** The waiting payments of each user on this device. */
export class PaymentBook {
  constructor(private readonly storage: BookStorage) {}

  /** The user's waiting payments, oldest first. Unreadable entries are dropped. */
  async list(scope: string): Promise<WaitingPayment[]> {
    const keys = await this.storage.getAllKeys();
    const mine = keys.filter((k) => k.startsWith(`${PREFIX}${scope}:`));
    const found: WaitingPayment[] = [];
    for (const k of mine) {
      const entry = readEntry(await this.storage.getItem(k));
      if (entry) found.push(entry);
      else await this.storage.removeItem(k);
    }
    for (const old of keys.filter((k) => k.startsWith(OLD_PREFIX))) {
      await this.storage.removeItem(old);
    }
    return found.sort((a, b) => a.at - b.at);
  }

  async get(scope: string, key: string): Promise<WaitingPayment | null> {
    return readEntry(await this.storage.getItem(entryKey(scope, key)));
  }

  /** Written before the first send goes out. */
  async add(scope: string, payment: WaitingPayment): Promise<void> {
    await this.storage.setItem(entryKey(scope, payment.key), JSON.stringify(payment));
  }

  /**
   * Removes the payment once its outcome is known; true when this call removed it, false when
   * it was gone already (another tab or flow settled it and tells it).
   */
  async take(scope: string, key: string): Promise<boolean> {
    const k = entryKey(scope, key);
    if ((await this.storage.getItem(k)) === null) return false;
    await this.storage.removeItem(k);
    return true;
  }

  /** What stays for a signed-out user: key, amount, name, time and what settling needs. */
  async keepMinimal(scope: string): Promise<void> {
    for (const payment of await this.list(scope)) {
      const kept = Object.entries(payment.fields).filter(([name]) => !PRIVATE_FIELDS.has(name));
      const fields = Object.fromEntries(kept);
      const trimmed =
        payment.trimmed === true ||
        Object.entries(payment.fields).some(([name, v]) => PRIVATE_FIELDS.has(name) && v !== null);
      await this.add(scope, { ...payment, fields, ...(trimmed ? { trimmed } : {}) });
    }
  }
}

/** Sorted keys, so the same fields always give the same text. */
export function canonical(value: unknown): string {
  if (value === null || typeof value !== 'object') return JSON.stringify(value) ?? 'null';
  if (Array.isArray(value)) return `[${value.map(canonical).join(',')}]`;
  const entries = Object.entries(value as Record<string, unknown>)
    .filter(([, v]) => v !== undefined)
    .sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0));
  return `{${entries.map(([k, v]) => `${JSON.stringify(k)}:${canonical(v)}`).join(',')}}`;
}

/**
 * A short digest of the operation and its fields, so that "a payment like this" can be found
 * without keeping remarks in the clear. Two 32-bit FNV-1a passes; for telling apart, not secrecy.
 */
export function likeText(operation: MoneyOperation, fields: Record<string, unknown>): string {
  const text = `${operation} ${canonical(fields)}`;
  let a = 0x811c9dc5;
  let b = 0x01000193 ^ text.length;
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i);
    a = Math.imul(a ^ c, 0x01000193) >>> 0;
    b = Math.imul(b ^ c ^ (a >>> 7), 0x01000193) >>> 0;
  }
  return `${operation}:${a.toString(16).padStart(8, '0')}${b.toString(16).padStart(8, '0')}`;
}
