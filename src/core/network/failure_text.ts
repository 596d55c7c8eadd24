import { ApiException } from './api_exception';

/** The backend's own message for an endpoint refusal; the screen's fixed text for anything else. */
export function failureText(error: unknown, fallback: string): string {
  return error instanceof ApiException ? error.message : fallback;
}
