import type { Context } from '../context';
import { ApiError } from '../envelope';
import { digest, newCode, newToken, sameText } from '../security';
import { clearBucket, HOUR_MS, record, tryAgainIn, waitFor } from './throttle';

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
/** Wrong codes of one purpose and address in an hour, over every code sent: then none is judged. */
export const WRONG_CODES_PER_HOUR = 10;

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

const sentBucket = (purpose: string, email: string) => `code-sent ${purpose} ${email}`;
const sentFromBucket = (address: string) => `code-sent-from ${address}`;
const wrongBucket = (purpose: string, email: string) => `code-wrong ${purpose} ${email}`;

/**
 * Refuses a code request past the limits of the address mailed to (a gap between sends and a
 * cap an hour) and of the client address asking; otherwise counts it. The same for addresses
 * with no account, so a refusal tells nothing about who has one.
 */
function admitRequest(ctx: Context, purpose: MailPurpose, email: string, from: string): void {
  const { codeGapMs, codesPerAddressHour } = ctx.settings.limits;
  const wait = Math.max(
    waitFor(ctx, sentBucket(purpose, email), [
      { limit: 1, ms: codeGapMs },
      { limit: CODES_PER_HOUR, ms: HOUR_MS },
    ]),
    waitFor(ctx, sentFromBucket(from), [{ limit: codesPerAddressHour, ms: HOUR_MS }]),
  );
  if (wait > 0) throw new ApiError(429, tooManyRequests(wait));
  record(ctx, sentBucket(purpose, email), HOUR_MS);
  record(ctx, sentFromBucket(from), HOUR_MS);
}

function sendCode(
  ctx: Context,
  purpose: MailPurpose,
  owner: Owner,
  from: string,
  token: string | null,
  deliver = true,
): string {
  const code = newCode();
  ctx.db.transaction(() => {
    admitRequest(ctx, purpose, owner.email, from);
    // A new code replaces any earlier one for the same purpose and address.
    ctx.db.run(
      'UPDATE codes SET used = 1 WHERE purpose = ? AND email = ? AND used = 0',
      purpose,
      owner.email,
    );
    ctx.db.run(
      `INSERT INTO codes (purpose, email, user_id, code, token_digest, expires_at)
       VALUES (?, ?, ?, ?, ?, ?)`,
      purpose,
      owner.email,
      owner.userId ?? null,
      code,
      token === null ? null : digest(token),
      ctx.now() + CODE_TTL_MS,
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
  });
  if (deliver) ctx.settings.log(`[outbox] ${purpose} code for ${owner.email}: ${code}`);
  return code;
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
): string {
  const token = newToken();
  sendCode(ctx, purpose, owner, from, token, deliver);
  return token;
}

/** E-mails a code bound to the signed-in user (PIN setup, quick-login PIN change). */
export function mailUserCode(
  ctx: Context,
  purpose: MailPurpose,
  owner: Required<Owner>,
  from: string,
): void {
  sendCode(ctx, purpose, owner, from, null);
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

/**
 * Spends a code. A wrong code is counted, and the fifth spends it, so a new one must be
 * requested; wrong codes are also counted over every code of the purpose and address, so fresh
 * codes do not buy fresh guesses. Everything here is synchronous, so concurrent guesses are
 * counted one by one; call it outside a transaction that a refusal would roll back, or the count
 * is lost with it.
 */
function consume(ctx: Context, row: CodeRow | undefined, code: string | undefined): CodeRow {
  if (row?.used && row.failures >= MAX_CODE_FAILURES) throw new ApiError(400, TOO_MANY_WRONG_CODES);
  if (!row || row.used) throw new ApiError(400, EXPIRED_CODE);
  if (row.expires_at <= ctx.now()) throw new ApiError(400, EXPIRED_CODE);
  if (code !== undefined) {
    const wrong = wrongBucket(row.purpose, row.email);
    const wait = waitFor(ctx, wrong, [{ limit: WRONG_CODES_PER_HOUR, ms: HOUR_MS }]);
    if (wait > 0) throw new ApiError(429, tooManyWrongCodes(wait));
    if (row.code === null || !sameText(row.code, code)) {
      record(ctx, wrong, HOUR_MS);
      const failures = row.failures + 1;
      const spent = failures >= MAX_CODE_FAILURES ? 1 : 0;
      ctx.db.run('UPDATE codes SET failures = ?, used = ? WHERE seq = ?', failures, spent, row.seq);
      throw new ApiError(400, spent ? TOO_MANY_WRONG_CODES : WRONG_CODE);
    }
    clearBucket(ctx, wrong);
  }
  ctx.db.run('UPDATE codes SET used = 1 WHERE seq = ?', row.seq);
  return row;
}

/** Redeems a token, checking its code when it has one; both are single use. */
export function redeemToken(
  ctx: Context,
  purpose: Purpose,
  token: string,
  code?: string,
): { email: string; userId: string | null } {
  const row = ctx.db.get<CodeRow>(
    'SELECT * FROM codes WHERE token_digest = ? AND purpose = ?',
    digest(token),
    purpose,
  );
  const used = consume(ctx, row, code);
  return { email: used.email, userId: used.user_id };
}

export function redeemUserCode(
  ctx: Context,
  purpose: MailPurpose,
  userId: string,
  code: string,
): void {
  const row = ctx.db.get<CodeRow>(
    'SELECT * FROM codes WHERE user_id = ? AND purpose = ? ORDER BY seq DESC LIMIT 1',
    userId,
    purpose,
  );
  consume(ctx, row, code);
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
