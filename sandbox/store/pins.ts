import type { Context } from '../context';
import { ApiError } from '../envelope';
import { verifySecret } from '../security';
import type { UserRow } from './users';

export type PinKind = 'transaction' | 'login';

export const MAX_PIN_FAILURES = 5;
export const PIN_LOCK_MS = 15 * 60 * 1000;

const TEXTS: Record<PinKind, { missing: string; wrong: string; wrongStatus: number }> = {
  transaction: {
    missing: 'Set up your transaction PIN first.',
    wrong: 'Incorrect transaction PIN.',
    // Never 401/403 here: the app would refresh the session and resend the payment.
    wrongStatus: 400,
  },
  login: {
    missing: 'Quick login is not set up for this account.',
    wrong: 'Incorrect PIN.',
    wrongStatus: 401,
  },
};

function lockedMessage(until: number, now: number): string {
  const minutes = Math.max(1, Math.ceil((until - now) / 60_000));
  return `Too many incorrect PIN attempts. Try again in ${minutes} minute${minutes === 1 ? '' : 's'}.`;
}

interface Attempts {
  failures: number;
  locked_until: number | null;
}

function attempts(ctx: Context, userId: string, kind: PinKind): Attempts {
  const row = ctx.db.get<Attempts>(
    'SELECT failures, locked_until FROM pin_attempts WHERE user_id = ? AND kind = ?',
    userId,
    kind,
  );
  if (!row || (row.locked_until !== null && row.locked_until <= ctx.now())) {
    return { failures: 0, locked_until: null };
  }
  return row;
}

function save(ctx: Context, userId: string, kind: PinKind, value: Attempts): void {
  ctx.db.run(
    `INSERT INTO pin_attempts (user_id, kind, failures, locked_until) VALUES (?, ?, ?, ?)
     ON CONFLICT (user_id, kind) DO UPDATE SET failures = excluded.failures,
       locked_until = excluded.locked_until`,
    userId,
    kind,
    value.failures,
    value.locked_until,
  );
}

export function clearPinFailures(ctx: Context, userId: string, kind: PinKind): void {
  ctx.db.run('DELETE FROM pin_attempts WHERE user_id = ? AND kind = ?', userId, kind);
}

interface Gate {
  judging: number;
  waiting: (() => void)[];
}

/** PIN checks under way, per sandbox and account, counted before their slow hash. */
const gatesBySandbox = new WeakMap<Context['db'], Map<string, Gate>>();

function gateOf(ctx: Context, slot: string): Gate {
  let gates = gatesBySandbox.get(ctx.db);
  if (!gates) gatesBySandbox.set(ctx.db, (gates = new Map()));
  let gate = gates.get(slot);
  if (!gate) gates.set(slot, (gate = { judging: 0, waiting: [] }));
  return gate;
}

function leave(ctx: Context, slot: string, gate: Gate): void {
  gate.judging -= 1;
  const woken = gate.waiting.splice(0);
  if (gate.judging === 0 && woken.length === 0) gatesBySandbox.get(ctx.db)?.delete(slot);
  for (const wake of woken) wake();
}

/**
 * Refuses a locked or wrong PIN. Attempts are counted before the slow hash: while the wrong PINs
 * so far plus the checks under way reach five, further attempts wait, and the lock is read again
 * after every wait and every hash. However many guesses arrive together, at most five wrong ones
 * are judged before the lock, and an attempt during the lock is refused even with the right PIN.
 * A right PIN clears the count.
 */
export async function checkPin(
  ctx: Context,
  user: UserRow,
  kind: PinKind,
  pin: string,
): Promise<void> {
  const texts = TEXTS[kind];
  const hash = kind === 'transaction' ? user.pin_hash : user.login_pin_hash;
  if (hash === null) throw new ApiError(400, texts.missing);
  const slot = `${user.id} ${kind}`;
  const gate = gateOf(ctx, slot);
  for (;;) {
    const before = attempts(ctx, user.id, kind);
    if (before.locked_until !== null) {
      throw new ApiError(423, lockedMessage(before.locked_until, ctx.now()));
    }
    if (before.failures + gate.judging < MAX_PIN_FAILURES) break;
    await new Promise<void>((resolve) => gate.waiting.push(resolve));
  }
  gate.judging += 1;
  let right: boolean;
  try {
    right = await verifySecret(pin, hash);
  } finally {
    leave(ctx, slot, gate);
  }
  const now = ctx.now();
  const after = attempts(ctx, user.id, kind);
  if (after.locked_until !== null) {
    throw new ApiError(423, lockedMessage(after.locked_until, now));
  }
  if (right) {
    if (after.failures > 0) clearPinFailures(ctx, user.id, kind);
    return;
  }
  const failures = after.failures + 1;
  const lockedUntil = failures >= MAX_PIN_FAILURES ? now + PIN_LOCK_MS : null;
  save(ctx, user.id, kind, { failures, locked_until: lockedUntil });
  if (lockedUntil !== null) throw new ApiError(423, lockedMessage(lockedUntil, now));
  throw new ApiError(texts.wrongStatus, texts.wrong);
}
