import type { Context } from '../context';
import { ApiError } from '../envelope';
import { verifyAgainstNothing, verifySecret } from '../security';
import { tryAgainIn } from './throttle';
import type { UserRow } from './users';

export type PinKind = 'transaction' | 'login';
/** Secrets whose wrong tries in a row lock them: the two PINs and the password. */
type SecretKind = PinKind | 'password';

export const MAX_PIN_FAILURES = 5;
export const PIN_LOCK_MS = 15 * 60 * 1000;
export const MAX_PASSWORD_FAILURES = 10;
export const PASSWORD_LOCK_MS = 15 * 60 * 1000;

export const NO_TRANSACTION_PIN = 'Set up your transaction PIN first.';
// Never 401/403 here: the app would refresh the session and resend the payment.
export const WRONG_TRANSACTION_PIN = 'Incorrect transaction PIN.';
export const WRONG_LOGIN_PIN = 'Incorrect PIN.';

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

function attempts(ctx: Context, kind: SecretKind, subject: string): Attempts {
  const row = ctx.db.get<Attempts>(
    'SELECT failures, locked_until FROM lockouts WHERE kind = ? AND subject = ?',
    kind,
    subject,
  );
  if (!row || (row.locked_until !== null && row.locked_until <= ctx.now())) {
    return { failures: 0, locked_until: null };
  }
  return row;
}

function save(ctx: Context, kind: SecretKind, subject: string, value: Attempts): void {
  ctx.db.run(
    `INSERT INTO lockouts (kind, subject, failures, locked_until) VALUES (?, ?, ?, ?)
     ON CONFLICT (kind, subject) DO UPDATE SET failures = excluded.failures,
       locked_until = excluded.locked_until`,
    kind,
    subject,
    value.failures,
    value.locked_until,
  );
}

export function clearFailures(ctx: Context, kind: SecretKind, subject: string): void {
  ctx.db.run('DELETE FROM lockouts WHERE kind = ? AND subject = ?', kind, subject);
}

/** Whom a password's failures are counted against: the name signed in with, from one address. */
export const passwordSubject = (name: string, address: string) => `${name} from ${address}`;

/** Lifts the password locks of these sign-in names at every address (after a reset). */
export function clearPasswordLocks(ctx: Context, names: string[]): void {
  for (const name of names) {
    const prefix = passwordSubject(name, '');
    ctx.db.run(
      "DELETE FROM lockouts WHERE kind = 'password' AND substr(subject, 1, length(?)) = ?",
      prefix,
      prefix,
    );
  }
}

interface Gate {
  judging: number;
  waiting: (() => void)[];
}

/** Checks under way, per sandbox, kind and subject, counted before their slow hash. */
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
 * Judges a secret against its subject's count of wrong tries in a row. Attempts are counted
 * before the slow hash: while the wrong ones so far plus the checks under way reach the limit,
 * further attempts wait, and the lock is read again after every wait and every hash. However
 * many guesses arrive together, at most the limit of wrong ones are judged before the lock, and
 * an attempt during the lock is refused (423) even when right; so is the wrong try that locks.
 * A right one clears the count; `onWrong` hears of every wrong one judged.
 */
async function judge(
  ctx: Context,
  kind: SecretKind,
  subject: string,
  verify: () => Promise<boolean>,
  onWrong: () => void = () => {},
): Promise<boolean> {
  const lock = LOCKS[kind];
  const slot = `${kind} ${subject}`;
  const gate = gateOf(ctx, slot);
  for (;;) {
    const before = attempts(ctx, kind, subject);
    if (before.locked_until !== null) {
      throw locked(lock, before.locked_until - ctx.now());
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
  const after = attempts(ctx, kind, subject);
  if (after.locked_until !== null) throw locked(lock, after.locked_until - now);
  if (right) {
    if (after.failures > 0) clearFailures(ctx, kind, subject);
    return true;
  }
  onWrong();
  const failures = after.failures + 1;
  const lockedUntil = failures >= lock.max ? now + lock.ms : null;
  save(ctx, kind, subject, { failures, locked_until: lockedUntil });
  if (lockedUntil !== null) throw locked(lock, lock.ms);
  return false;
}

const locked = (lock: (typeof LOCKS)[SecretKind], waitMs: number) =>
  new ApiError(423, lock.message(waitMs), waitMs);

/** Refuses a missing, locked or wrong transaction PIN (400 when wrong). */
export async function checkPin(
  ctx: Context,
  user: UserRow,
  kind: 'transaction',
  pin: string,
): Promise<void> {
  const hash = user.pin_hash;
  if (hash === null) throw new ApiError(400, NO_TRANSACTION_PIN);
  if (!(await judge(ctx, kind, user.id, () => verifySecret(pin, hash)))) {
    throw new ApiError(400, WRONG_TRANSACTION_PIN);
  }
}

/**
 * Refuses a locked or wrong quick-login PIN. Counted per e-mail address, and an address without
 * an account (or without quick login) is judged against nothing at the same cost, so every
 * answer, locks included, is the same whether the account exists or not.
 */
export async function checkLoginPin(
  ctx: Context,
  email: string,
  user: UserRow | undefined,
  pin: string,
): Promise<void> {
  const hash = user?.login_pin_hash ?? null;
  const verify = () => (hash === null ? verifyAgainstNothing(pin) : verifySecret(pin, hash));
  if (!(await judge(ctx, 'login', email, verify))) {
    throw new ApiError(401, WRONG_LOGIN_PIN);
  }
}

/**
 * Whether the password is right, counted against the sign-in name and client address: a
 * stranger's wrong tries lock only the stranger's own address. A name without an account is
 * judged against nothing at the same cost, and locked alike.
 */
export function checkPassword(
  ctx: Context,
  subject: string,
  hash: string | undefined,
  password: string,
  onWrong?: () => void,
): Promise<boolean> {
  const verify = () =>
    hash === undefined ? verifyAgainstNothing(password) : verifySecret(password, hash);
  return judge(ctx, 'password', subject, verify, onWrong);
}
