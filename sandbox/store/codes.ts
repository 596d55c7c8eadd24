import type { Context } from '../context';
import { ApiError } from '../envelope';
import { digest, newCode, newToken, sameText } from '../security';
import { clearBucket, HOUR_MS, record, slowed, tryAgainIn, waitFor } from './throttle';

/** What an e-mailed code is for, as listed in the outbox. */
export type MailPurpose = 'signup' | 'password-reset' | 'pin-setup' | 'login-pin-change';
/** Tokens handed out after a code was accepted. */
type Step = 'signup-verified' | 'password-reset-verified';
export type Purpose = MailPurpose | Step;

const CODE_TTL_MS = 10 * 60 * 1000;

export const EXPIRED_CODE = 'Verification code has expired. Request a new one.';
export const WRONG_CODE = 'Invalid verification code.';
export const TOO_MANY_WRONG_CODES = 'Too many wrong codes. Request a new code.';
/** Wrong tries a code survives; the last one spends it. */
export const MAX_CODE_FAILURES = 5;
/** Codes of one purpose an address is sent in an hour, however many are asked for. */
export const CODES_PER_HOUR = 5;
/**
 * Wrong codes of one purpose and address from one client address in an hour, over every code
 * sent: then none is judged there.
 */
export const WRONG_CODES_PER_HOUR = 10;

/** Wrong codes of one purpose and address in an hour from all client addresses: then slowed. */
export const WRONG_CODES_PER_EMAIL_HOUR = 30;

export const tooManyRequests = (waitMs: number) => `Too many code requests. ${tryAgainIn(waitMs)}`;
export const tooManyWrongCodes = (waitMs: number) => `Too many wrong codes. ${tryAgainIn(waitMs)}`;

interface CodeRow {
  seq: number;
  purpose: string;
  email: string;
  user_id: string | null;
  code: string | null;
  expires_at: number;
  used: number;
  failures: number;
}

interface Owner {
  email: string;
  userId?: string;
}

// Requests and wrong codes are counted per address mailed to *and* client address, so a
// stranger who knows the e-mail address spends only the allowance of the stranger's own address.
const sentBucket = (purpose: string, email: string, from: string) =>
  `code-sent ${purpose} ${email} from ${from}`;
const sentFromBucket = (from: string) => `code-sent-from ${from}`;
const wrongBucket = (purpose: string, email: string, from: string) =>
  `code-wrong ${purpose} ${email} from ${from}`;

function sentWindows(ctx: Context) {
  return [
    { limit: 1, ms: ctx.settings.limits.codeGapMs },
    { limit: CODES_PER_HOUR, ms: HOUR_MS },
  ];
}

/**
 * Refuses a code request past the limits of the address mailed to, asked from this client
 * address (a gap between sends and a cap an hour), and of the client address over everything it
 * asks; otherwise counts it. The same for addresses with no account, so a refusal tells nothing
 * about who has one. Answers how long until the next request is admitted.
 */
function admitRequest(ctx: Context, purpose: MailPurpose, email: string, from: string): number {
  const { codesPerAddressHour } = ctx.settings.limits;
  const sent = sentBucket(purpose, email, from);
  const wait = Math.max(
    waitFor(ctx, sent, sentWindows(ctx)),
    waitFor(ctx, sentFromBucket(from), [{ limit: codesPerAddressHour, ms: HOUR_MS }]),
  );
  if (wait > 0) throw new ApiError(429, tooManyRequests(wait), wait);
  record(ctx, sent, HOUR_MS);
  record(ctx, sentFromBucket(from), HOUR_MS);
  return waitFor(ctx, sent, sentWindows(ctx));
}

/** A mailed code and how long until another may be asked for, in whole seconds. */
export interface Sent {
  code: string;
  retryAfter: number;
}

function sendCode(
  ctx: Context,
  purpose: MailPurpose,
  owner: Owner,
  from: string,
  token: string | null,
  deliver = true,
): Sent {
  const code = newCode();
  const nextIn = ctx.db.transaction(() => {
    const wait = admitRequest(ctx, purpose, owner.email, from);
    // A new code replaces the earlier one asked from the same client address only, so a
    // stranger's request cannot void the code the owner is about to type.
    ctx.db.run(
      'UPDATE codes SET used = 1 WHERE purpose = ? AND email = ? AND asked_from = ? AND used = 0',
      purpose,
      owner.email,
      from,
    );
    ctx.db.run(
      `INSERT INTO codes (purpose, email, user_id, code, token_digest, expires_at, asked_from)
       VALUES (?, ?, ?, ?, ?, ?, ?)`,
      purpose,
      owner.email,
      owner.userId ?? null,
      code,
      token === null ? null : digest(token),
      ctx.now() + CODE_TTL_MS,
      from,
    );
    if (deliver) {
      ctx.db.run(
        'INSERT INTO outbox (to_email, purpose, code, created_at) VALUES (?, ?, ?, ?)',
        owner.email,
        purpose,
        code,
        ctx.now(),
      );
    }
    return wait;
  });
  if (deliver) ctx.settings.log(`[outbox] ${purpose} code for ${owner.email}: ${code}`);
  return { code, retryAfter: Math.ceil(nextIn / 1000) };
}

/**
 * E-mails a code that travels with a token the app keeps (sign-up, password reset).
 * With deliver false the code is stored but never sent, so the token behaves like a real one.
 */
export function mailCodeWithToken(
  ctx: Context,
  purpose: MailPurpose,
  owner: Owner,
  from: string,
  deliver = true,
): { token: string; retryAfter: number } {
  const token = newToken();
  const { retryAfter } = sendCode(ctx, purpose, owner, from, token, deliver);
  return { token, retryAfter };
}

/** E-mails a code bound to the signed-in user (PIN setup, quick-login PIN change). */
export function mailUserCode(
  ctx: Context,
  purpose: MailPurpose,
  owner: Required<Owner>,
  from: string,
): { retryAfter: number } {
  return { retryAfter: sendCode(ctx, purpose, owner, from, null).retryAfter };
}

/** A token for the next step, given once a code was accepted. */
export function stepToken(ctx: Context, purpose: Step, owner: Owner): string {
  const token = newToken();
  ctx.db.run(
    `INSERT INTO codes (purpose, email, user_id, code, token_digest, expires_at)
     VALUES (?, ?, ?, NULL, ?, ?)`,
    purpose,
    owner.email,
    owner.userId ?? null,
    digest(token),
    ctx.now() + CODE_TTL_MS,
  );
  return token;
}

/** Refuses a spent, used or expired code or token. */
function usable(ctx: Context, row: CodeRow | undefined): CodeRow {
  if (row?.used && row.failures >= MAX_CODE_FAILURES) throw new ApiError(400, TOO_MANY_WRONG_CODES);
  if (!row || row.used) throw new ApiError(400, EXPIRED_CODE);
  if (row.expires_at <= ctx.now()) throw new ApiError(400, EXPIRED_CODE);
  return row;
}

function markUsed(ctx: Context, row: CodeRow): void {
  ctx.db.run('UPDATE codes SET used = 1 WHERE seq = ?', row.seq);
}

/**
 * Spends a code typed from `from`. A wrong code is counted, and the fifth spends it, so a new
 * one must be requested; wrong codes are also counted over every code of the purpose and address
 * from one client address, ten an hour, so fresh codes do not buy fresh guesses. Over all client
 * addresses, and over everything one client address sends, wrong codes only slow the answers.
 * The judging itself is synchronous, so concurrent guesses are counted one by one; call it
 * outside a transaction that a refusal would roll back, or the count is lost with it.
 */
async function spend(ctx: Context, find: () => CodeRow | undefined, code: string, from: string) {
  const first = usable(ctx, find());
  const slowdowns = [
    { bucket: `code-wrong ${first.purpose} ${first.email}`, free: WRONG_CODES_PER_EMAIL_HOUR },
    { bucket: `code-wrong-from ${from}`, free: ctx.settings.limits.wrongCodesPerAddressHour },
  ].map((slowdown) => ({ ...slowdown, ms: HOUR_MS }));
  return slowed(ctx, slowdowns, (failed) => {
    // Read again: guesses that waited alongside may have spent it.
    const row = usable(ctx, find());
    const wrong = wrongBucket(row.purpose, row.email, from);
    const wait = waitFor(ctx, wrong, [{ limit: WRONG_CODES_PER_HOUR, ms: HOUR_MS }]);
    if (wait > 0) throw new ApiError(429, tooManyWrongCodes(wait), wait);
    if (row.code === null || !sameText(row.code, code)) {
      failed();
      record(ctx, wrong, HOUR_MS);
      const failures = row.failures + 1;
      const spent = failures >= MAX_CODE_FAILURES ? 1 : 0;
      ctx.db.run('UPDATE codes SET failures = ?, used = ? WHERE seq = ?', failures, spent, row.seq);
      throw new ApiError(400, spent ? TOO_MANY_WRONG_CODES : WRONG_CODE);
    }
    clearBucket(ctx, wrong);
    markUsed(ctx, row);
    return row;
  });
}

const byToken = (ctx: Context, purpose: Purpose, token: string) => () =>
  ctx.db.get<CodeRow>(
    'SELECT * FROM codes WHERE token_digest = ? AND purpose = ?',
    digest(token),
    purpose,
  );

/** Redeems a step token (no code); single use. */
export function redeemToken(
  ctx: Context,
  purpose: Step,
  token: string,
): { email: string; userId: string | null } {
  const row = usable(ctx, byToken(ctx, purpose, token)());
  markUsed(ctx, row);
  return { email: row.email, userId: row.user_id };
}

/** Redeems a token with the code mailed along with it; both are single use. */
export async function redeemTokenCode(
  ctx: Context,
  purpose: MailPurpose,
  token: string,
  code: string,
  from: string,
): Promise<{ email: string; userId: string | null }> {
  const row = await spend(ctx, byToken(ctx, purpose, token), code, from);
  return { email: row.email, userId: row.user_id };
}

export async function redeemUserCode(
  ctx: Context,
  purpose: MailPurpose,
  userId: string,
  code: string,
  from: string,
): Promise<void> {
  const latest = () =>
    ctx.db.get<CodeRow>(
      'SELECT * FROM codes WHERE user_id = ? AND purpose = ? ORDER BY seq DESC LIMIT 1',
      userId,
      purpose,
    );
  await spend(ctx, latest, code, from);
}

export interface OutboxEntry {
  to: string;
  purpose: string;
  code: string;
  time: string;
}

export function outbox(ctx: Context, to?: string, purpose?: string): OutboxEntry[] {
  return ctx.db
    .all<{ to_email: string; purpose: string; code: string; created_at: number }>(
      `SELECT * FROM outbox WHERE (? IS NULL OR to_email = ?) AND (? IS NULL OR purpose = ?)
       ORDER BY seq`,
      to ?? null,
      to ?? null,
      purpose ?? null,
      purpose ?? null,
    )
    .map((row) => ({
      to: row.to_email,
      purpose: row.purpose,
      code: row.code,
      time: new Date(row.created_at).toISOString(),
    }));
}
