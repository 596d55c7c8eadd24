import type { ApiTransport } from '../src/core/network/api_client';
import type { ApiResponse } from '../src/core/network/api_envelope';

export type Call = {
  method: string;
  path: string;
  body?: unknown;
  query?: unknown;
  idempotencyKey?: string;
};

/** A transport that answers every call with `reply` and records what was asked. */
export function stubTransport(reply: ApiResponse): { client: ApiTransport; calls: Call[] } {
  const calls: Call[] = [];
  const client: ApiTransport = {
    get: async (path, options) => {
      calls.push({ method: 'GET', path, query: options?.queryParameters });
      return reply;
    },
    post: async (path, options) => {
      calls.push({
        method: 'POST',
        path,
        body: options?.body,
        idempotencyKey: options?.idempotencyKey,
      });
      return reply;
    },
    patch: async (path, options) => {
      calls.push({ method: 'PATCH', path, body: options?.body });
      return reply;
    },
  };
  return { client, calls };
}

/** A 200 envelope around `content`. */
export const okReply = (content: unknown): ApiResponse => ({
  status: 200,
  data: { success: true, content },
});
