import type { Context } from '../context';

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

/** Failures of one bucket within `ms`: past `free` of them every attempt is answered later. */
export interface Slowdown {
  bucket: string;
  free: number;
  ms: number;
}

export const FIRST_DELAY_MS = 500;
export const MAX_DELAY_MS = 8000;

function count(ctx: Context, { bucket, ms }: Slowdown): number {
  const row = ctx.db.get<{ n: number }>(
    'SELECT COUNT(*) AS n FROM throttle_events WHERE bucket = ? AND at > ?',
    bucket,
    ctx.now() - ms,
  );
  return row?.n ?? 0;
}

/**
 * How long the next attempt waits: nothing while the failures and the attempts under way are
 * within every bucket's allowance, then half a second, doubling with each one more, to at most
 * eight seconds (well inside the app's request timeout).
 */
export function delayFor(ctx: Context, slowdowns: Slowdown[]): number {
  const running = pending(ctx);
  let delay = 0;
  for (const slowdown of slowdowns) {
    const over = count(ctx, slowdown) + (running.get(slowdown.bucket) ?? 0) - slowdown.free;
    if (over >= 0) delay = Math.max(delay, FIRST_DELAY_MS * 2 ** Math.min(over, 8));
  }
  return Math.min(delay, MAX_DELAY_MS);
}

/**
 * Runs a check after the wait its buckets ask for; the check calls `failed` when it judged a
 * wrong secret, which counts one failure in every bucket. Right or wrong, everyone waits the
 * same before anything is judged, so the wait tells nothing, and a slowed caller is never
 * refused for it. Attempts under way count towards the wait, so a burst slows itself.
 */
export async function slowed<T>(
  ctx: Context,
  slowdowns: Slowdown[],
  check: (failed: () => void) => Promise<T> | T,
): Promise<T> {
  const running = pending(ctx);
  const delay = delayFor(ctx, slowdowns);
  for (const { bucket } of slowdowns) running.set(bucket, (running.get(bucket) ?? 0) + 1);
  let done = false;
  const leave = () => {
    if (done) return;
    done = true;
    for (const { bucket } of slowdowns) {
      const left = (running.get(bucket) ?? 1) - 1;
      if (left === 0) running.delete(bucket);
      else running.set(bucket, left);
    }
  };
  try {
    if (delay > 0) await ctx.settings.sleep(delay);
    return await check(() => {
      leave();
      for (const slowdown of slowdowns) record(ctx, slowdown.bucket, slowdown.ms);
    });
  } finally {
    leave();
  }
}
