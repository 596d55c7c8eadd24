import type { ApiTransport } from '../src/core/network/api_client';
import type { ApiResponse } from '../src/core/network/api_envelope';

export type Call = {
  method: string;
  path: string;
  body?: unknown;
  query?: unknown;
  idempotencyKey?: string;
};

/** A fixed reply, or one made per call (which may throw, as a lost connection does). */
export type StubReply =
  ApiResponse | ((call: Call, index: number) => ApiResponse | Promise<ApiResponse>);

/** A transport that answers every call with `reply` and records what was asked. */
export function stubTransport(reply: StubReply): { client: ApiTransport; calls: Call[] } {
  const calls: Call[] = [];
  const answer = async (call: Call) => {
    calls.push(call);
    return typeof reply === 'function' ? reply(call, calls.length - 1) : reply;
  };
  const client: ApiTransport = {
    get: (path, options) => answer({ method: 'GET', path, query: options?.queryParameters }),
    post: (path, options) =>
      answer({
        method: 'POST',
        path,
        body: options?.body,
        idempotencyKey: options?.idempotencyKey,
      }),
    patch: (path, options) => answer({ method: 'PATCH', path, body: options?.body }),
  };
  return { client, calls };
}

/**
 * Answers the calls in turn from `script` (the last entry serves every later call); an `Error`
 * entry is thrown, as a lost reply or a timeout is by the HTTP client.
 */
export function scriptedTransport(script: readonly (ApiResponse | Error)[]) {
  return stubTransport((_call, index) => {
    const step = script[Math.min(index, script.length - 1)]!;
    if (step instanceof Error) throw step;
    return step;
  });
}

/** A 200 envelope around `content`. */
export const okReply = (content: unknown): ApiResponse => ({
  status: 200,
  data: { success: true, content },
});
