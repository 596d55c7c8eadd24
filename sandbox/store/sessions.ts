/*
 * Issues, renews, checks and ends sign-in sessions stored as rows of the sessions table. A row
 * holds digests of its two tokens, so the plain pair leaves only in the returned object and each
 * lookup digests what the caller sent. Renewal swaps the row for a new one, while a request's
 * bearer token leads through its row to the user. Expiry is judged against ctx.now(), and a token
 * is already expired at the exact moment stored.
 */
import type { FastifyRequest } from 'fastify';

import type { Context } from '../context';
import { ApiError } from '../envelope';
import { digest, newToken } from '../security';
import { userById, type UserRow } from './users';

const REFRESH_TTL_MS = 30 * 24 * 60 * 60 * 1000;

export interface Tokens {
  accessToken: string;
  refreshToken: string;
}

export function issueTokens(ctx: Context, userId: string): Tokens {
  const tokens = { accessToken: newToken(), refreshToken: newToken() };
  const now = ctx.now();
  ctx.db.run(
    `INSERT INTO sessions (access_digest, refresh_digest, user_id, access_expires_at, refresh_expires_at)
     VALUES (?, ?, ?, ?, ?)`,
    digest(tokens.accessToken),
    digest(tokens.refreshToken),
    userId,
    now + ctx.settings.accessTtlMs,
    now + REFRESH_TTL_MS,
  );
  return tokens;
}

/** Rotation: a refresh token works once; its session is replaced by a new one. */
export function rotateTokens(ctx: Context, refreshToken: string): Tokens {
  // One transaction covers the read, the delete and the insert, so the old row goes only together
  // with the arrival of its replacement.
  return ctx.db.transaction(() => {
    const session = ctx.db.get<{ user_id: string; refresh_expires_at: number }>(
      'SELECT user_id, refresh_expires_at FROM sessions WHERE refresh_digest = ?',
      digest(refreshToken),
    );
    if (!session || session.refresh_expires_at <= ctx.now()) {
      throw new ApiError(401, 'Session expired. Please sign in again.');
    }
    ctx.db.run('DELETE FROM sessions WHERE refresh_digest = ?', digest(refreshToken));
    return issueTokens(ctx, session.user_id);
  });
}

/** The signed-in user of a request, or a 401. */
export function authenticate(ctx: Context, request: FastifyRequest): UserRow {
  // The scheme matches in any letter case. A missing header becomes an empty text, which fails the
  // pattern and ends in the same 401.
  const match = /^Bearer\s+(\S+)$/i.exec(request.headers.authorization ?? '');
  if (!match?.[1]) throw new ApiError(401, 'Authentication required.');
  const session = ctx.db.get<{ user_id: string; access_expires_at: number }>(
    'SELECT user_id, access_expires_at FROM sessions WHERE access_digest = ?',
    digest(match[1]),
  );
  if (!session) throw new ApiError(401, 'Invalid access token.');
  if (session.access_expires_at <= ctx.now()) throw new ApiError(401, 'Access token expired.');
  const user = userById(ctx.db, session.user_id);
  if (!user) throw new ApiError(401, 'Invalid access token.');
  return user;
}

/** The signed-in user of a request, or undefined; never refuses. */
export function signedInUser(ctx: Context, request: FastifyRequest): UserRow | undefined {
  try {
    return authenticate(ctx, request);
  } catch {
    return undefined;
  }
}

/**
 * Moves access expiry one millisecond into the past and leaves refresh_expires_at alone, so
 * clients can still renew.
 */
export function expireAccessTokens(ctx: Context, userId: string): number {
  return ctx.db.run(
    'UPDATE sessions SET access_expires_at = ? WHERE user_id = ?',
    ctx.now() - 1,
    userId,
  );
}

export function endAllSessions(ctx: Context, userId: string): void {
  ctx.db.run('DELETE FROM sessions WHERE user_id = ?', userId);
}
