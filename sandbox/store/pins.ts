import type { Context } from '../context';
import { ApiError } from '../envelope';
import { verifySecret } from '../security';
import { tryAgainIn } from './throttle';
import type { UserRow } from './users';

export type PinKind = 'transaction' | 'login';
/** Secrets whose wrong tries in a row lock them: the two PINs and the password. */
type SecretKind = PinKind | 'password';

export const MAX_PIN_FAILURES = 5;
export const PIN_LOCK_MS = 15 * 60 * 1000;
export const MAX_PASSWORD_FAILURES = 10;
export const PASSWORD_LOCK_MS = 15 * 60 * 1000;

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

const LOCKS: Record<SecretKind, { max: number; ms: number; message: (waitMs: number) => string }> =
  {
    transaction: {
      max: MAX_PIN_FAILURES,
      ms: PIN_LOCK_MS,
      message: (wait) => `Too many incorrect PIN attempts. ${tryAgainIn(wait)}`,
    },
    // Anyone who knows the e-mail address can lock quick login, so the password still works.
    login: {
      max: MAX_PIN_FAILURES,
      ms: PIN_LOCK_MS,
      message: (wait) =>
        `Too many incorrect PIN attempts. Sign in with your password or ${lowerFirst(tryAgainIn(wait))}`,
    },
    password: {
      max: MAX_PASSWORD_FAILURES,
      ms: PASSWORD_LOCK_MS,
      message: (wait) =>
        `Too many incorrect password attempts. Reset your password or ${lowerFirst(tryAgainIn(wait))}`,
    },
  };

const lowerFirst = (text: string) => text.charAt(0).toLowerCase() + text.slice(1);

interface Attempts {
  failures: number;
  locked_until: number | null;
}

function attempts(ctx: Context, userId: string, kind: SecretKind): Attempts {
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

function save(ctx: Context, userId: string, kind: SecretKind, value: Attempts): void {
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

export function clearFailures(ctx: Context, userId: string, kind: SecretKind): void {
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
 * Judges a secret against the account's count of wrong tries in a row. Attempts are counted
 * before the slow hash: while the wrong ones so far plus the checks under way reach the limit,
 * further attempts wait, and the lock is read again after every wait and every hash. However
 * many guesses arrive together, at most the limit of wrong ones are judged before the lock, and
 * an attempt during the lock is refused (423) even when right; so is the wrong try that locks.
 * A right one clears the count.
 */
async function judge(
  ctx: Context,
  userId: string,
  kind: SecretKind,
  verify: () => Promise<boolean>,
): Promise<boolean> {
  const lock = LOCKS[kind];
  const slot = `${userId} ${kind}`;
  const gate = gateOf(ctx, slot);
  for (;;) {
    const before = attempts(ctx, userId, kind);
    if (before.locked_until !== null) {
      throw new ApiError(423, lock.message(before.locked_until - ctx.now()));
    }
    if (before.failures + gate.judging < lock.max) break;
    await new Promise<void>((resolve) => gate.waiting.push(resolve));
  }
  gate.judging += 1;
  let right: boolean;
  try {
    right = await verify();
  } finally {
    leave(ctx, slot, gate);
  }
  const now = ctx.now();
  const after = attempts(ctx, userId, kind);
  if (after.locked_until !== null) {
    throw new ApiError(423, lock.message(after.locked_until - now));
  }
  if (right) {
    if (after.failures > 0) clearFailures(ctx, userId, kind);
    return true;
  }
  const failures = after.failures + 1;
  const lockedUntil = failures >= lock.max ? now + lock.ms : null;
  save(ctx, userId, kind, { failures, locked_until: lockedUntil });
  if (lockedUntil !== null) throw new ApiError(423, lock.message(lock.ms));
  return false;
}

/** Refuses a missing, locked or wrong PIN. */
export async function checkPin(
  ctx: Context,
  user: UserRow,
  kind: PinKind,
  pin: string,
): Promise<void> {
  const texts = TEXTS[kind];
  const hash = kind === 'transaction' ? user.pin_hash : user.login_pin_hash;
  if (hash === null) throw new ApiError(400, texts.missing);
  if (!(await judge(ctx, user.id, kind, () => verifySecret(pin, hash)))) {
    throw new ApiError(texts.wrongStatus, texts.wrong);
  }
}

/** Whether the password is right; a locked password is refused whatever is sent. */
export function checkPassword(ctx: Context, user: UserRow, password: string): Promise<boolean> {
  return judge(ctx, user.id, 'password', () => verifySecret(password, user.password_hash));
}
