import { ApiException } from './api_exception';

/** How long to wait for another e-mailed code when the backend does not say. */
export const DEFAULT_CODE_WAIT_SECONDS = 60;

/** The wait after a code was sent: the reply's `retryAfter` seconds, else a minute. */
export function waitAfterSend(retryAfter: number | null): number {
  return retryAfter !== null && retryAfter >= 0 ? Math.ceil(retryAfter) : DEFAULT_CODE_WAIT_SECONDS;
}

/**
 * The wait a refused code request names ("Too many code requests. Try again in 3 minutes."), in
 * seconds; null for any other failure.
 */
export function waitFromRefusal(error: unknown): number | null {
  if (!(error instanceof ApiException) || error.status !== 429) return null;
  const minutes = /try again in (\d+) minutes?/i.exec(error.message)?.[1];
  return minutes === undefined ? DEFAULT_CODE_WAIT_SECONDS : Number(minutes) * 60;
}
