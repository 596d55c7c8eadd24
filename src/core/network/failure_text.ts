import { ApiException } from './api_exception';
import { isNetworkFailure } from './network_failure';

/** A failure found before any request, whose message is for the user as it stands. */
export class ShownFailure extends Error {}

/**
 * The backend's own message for an endpoint refusal, or a `ShownFailure`'s; the screen's fixed
 * text for anything else.
 */
export function failureText(error: unknown, fallback: string): string {
  return error instanceof ApiException || error instanceof ShownFailure ? error.message : fallback;
}

export const OFFLINE_TEXT = 'You are offline. Check your connection and try again.';

/**
 * `failureText`, except that a request which never reached the backend (no connection, or no
 * answer in time) says the phone is offline instead of a failure that reads like a refusal.
 */
export function failureTextOffline(fallback: string): (error: unknown) => string {
  return (error) => (isNetworkFailure(error) ? OFFLINE_TEXT : failureText(error, fallback));
}
