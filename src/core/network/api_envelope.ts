import { isJsonObject, textForm, type JsonObject } from './json_readers';

/** What the endpoint layers read from a response: the status (may be absent) and the decoded body. */
export type ApiResponse = { readonly status?: number | undefined; readonly data?: unknown };

/** Builds the endpoint layer's own exception from a user-facing message and a refusal's status. */
export type ApiExceptionFactory = (message: string, status?: number | null) => Error;

function isSuccess(status: number | undefined): boolean {
  return typeof status === 'number' && status >= 200 && status <= 299;
}

function failure(response: ApiResponse, makeError: ApiExceptionFactory): Error {
  const body = response.data;
  const message = isJsonObject(body) ? textForm(body['message']) : null;
  // A blank message would show the user nothing at all.
  const shown = message !== null && message.trim() !== '' ? message : 'Request failed';
  return makeError(shown, response.status ?? null);
}

/**
 * Unwraps the envelope {"success", "message", "content"}: the content object when "success" is
 * true and "content" is an object, else the whole body. Non-2xx fails with the body's message.
 */
export function decodeContent(response: ApiResponse, makeError: ApiExceptionFactory): JsonObject {
  if (!isSuccess(response.status)) throw failure(response, makeError);
  const body = response.data;
  if (!isJsonObject(body)) throw makeError('Unexpected response format.');
  const content = body['content'];
  if (body['success'] === true && isJsonObject(content)) return content;
  return body;
}

/** Unwraps a list: the body's "content" list, else the body itself when it is a list. */
export function decodeContentList(
  response: ApiResponse,
  makeError: ApiExceptionFactory,
): unknown[] {
  if (!isSuccess(response.status)) throw failure(response, makeError);
  const body = response.data;
  if (isJsonObject(body) && Array.isArray(body['content'])) return body['content'];
  if (Array.isArray(body)) return body;
  throw makeError('Unexpected response format.');
}

/** A value inserted into a path, encoded as exactly one segment. */
export function pathSegment(value: string): string {
  // "." and ".." would be resolved away by every URL parser (even percent-encoded), moving the
  // request to another endpoint; a scanned code must never be able to do that.
  if (value === '.' || value === '..') {
    throw new RangeError(`"${value}" cannot be used as a path segment.`);
  }
  return encodeURIComponent(value);
}
