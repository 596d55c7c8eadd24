import type { Context } from '../context';
import { ApiError } from '../envelope';

/** At most `limit` events of a bucket within any `ms`. */
export interface Window {
  limit: number;
  ms: number;
}

export const MINUTE_MS = 60_000;
export const HOUR_MS = 60 * MINUTE_MS;

/** "Try again in 15 minutes.": whole minutes, rounded up, at least one. */
export function tryAgainIn(ms: number): string {
  const minutes = Math.max(1, Math.ceil(ms / MINUTE_MS));
  return `Try again in ${minutes} minute${minutes === 1 ? '' : 's'}.`;
}

/**
 * How long until the bucket is below every window's limit again; 0 when it is now. Events are
 * read newest first, so the limit-th newest is the one whose leaving frees a place.
 */
export function waitFor(ctx: Context, bucket: string, windows: Window[], extra = 0): number {
  const now = ctx.now();
  let wait = 0;
  for (const { limit, ms } of windows) {
    if (limit - extra <= 0) return ms;
    const times = ctx.db.all<{ at: number }>(
      'SELECT at FROM throttle_events WHERE bucket = ? AND at > ? ORDER BY at DESC LIMIT ?',
      bucket,
      now - ms,
      limit - extra,
    );
    const freeing = times[limit - extra - 1];
    if (freeing) wait = Math.max(wait, freeing.at + ms - now);
  }
  return wait;
}

/** Counts one event now; events older than `keepMs` go. */
export function record(ctx: Context, bucket: string, keepMs: number): void {
  const now = ctx.now();
  ctx.db.run('DELETE FROM throttle_events WHERE bucket = ? AND at <= ?', bucket, now - keepMs);
  ctx.db.run('INSERT INTO throttle_events (bucket, at) VALUES (?, ?)', bucket, now);
}

export function clearBucket(ctx: Context, bucket: string): void {
  ctx.db.run('DELETE FROM throttle_events WHERE bucket = ?', bucket);
}

/** Checks under way per sandbox and bucket: each holds a place until it is judged. */
const pendingBySandbox = new WeakMap<Context['db'], Map<string, number>>();

function pending(ctx: Context): Map<string, number> {
  let map = pendingBySandbox.get(ctx.db);
  if (!map) pendingBySandbox.set(ctx.db, (map = new Map()));
  return map;
}

/**
 * Runs a slow check (a password hash) for a caller whose failures are counted in `bucket`. The
 * failures so far and the checks under way are counted before it starts, so guesses sent
 * together cannot overrun the limit; past it the caller gets `refusal` at once, right or wrong.
 * A check that answers false or throws a refusal counts as a failure.
 */
export async function judged(
  ctx: Context,
  bucket: string,
  window: Window,
  refusal: (waitMs: number) => string,
  check: () => Promise<boolean>,
): Promise<boolean> {
  const running = pending(ctx);
  const under = running.get(bucket) ?? 0;
  const wait = waitFor(ctx, bucket, [window], under);
  if (wait > 0) throw new ApiError(429, refusal(wait));
  running.set(bucket, under + 1);
  let right = false;
  try {
    right = await check();
    return right;
  } finally {
    const left = (running.get(bucket) ?? 1) - 1;
    if (left === 0) running.delete(bucket);
    else running.set(bucket, left);
    if (!right) record(ctx, bucket, window.ms);
  }
}
