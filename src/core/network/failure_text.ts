import { ApiException } from './api_exception';

/** A failure found before any request, whose message is for the user as it stands. */
export class ShownFailure extends Error {}

/**
 * The backend's own message for an endpoint refusal, or a `ShownFailure`'s; the screen's fixed
 * text for anything else.
 */
export function failureText(error: unknown, fallback: string): string {
  return error instanceof ApiException || error instanceof ShownFailure ? error.message : fallback;
}
