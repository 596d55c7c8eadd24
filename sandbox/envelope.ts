import { STATUS_CODES } from 'node:http';
import type { Duplex } from 'node:stream';

import type { FastifyError, FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

/** A refusal with a status and a message meant for the user, and how long to wait if it passes. */
export class ApiError extends Error {
  constructor(
    readonly status: number,
    message: string,
    readonly retryAfterMs?: number,
  ) {
    super(message);
  }
}

/** Whole seconds, rounded up, for `retryAfter` and the Retry-After header. */
export const seconds = (ms: number) => Math.max(1, Math.ceil(ms / 1000));

export interface Envelope<T> {
  success: boolean;
  message: string;
  content: T;
}

export function ok<T>(content: T, message = 'OK'): Envelope<T> {
  return { success: true, message, content };
}

export function failure(message: string): Envelope<null> {
  return { success: false, message, content: null };
}

const FRAMEWORK_MESSAGES: Record<string, string> = {
  FST_ERR_CTP_INVALID_JSON_BODY: 'Request body is not valid JSON.',
  FST_ERR_CTP_INVALID_MEDIA_TYPE: 'Send the request body as JSON.',
  FST_ERR_CTP_BODY_TOO_LARGE: 'Request body is too large.',
};

const ROUTER_REFUSALS: Record<string, [number, string]> = {
  FST_ERR_BAD_URL: [400, 'The request address is not valid.'],
  FST_ERR_MAX_PARAM_LENGTH: [414, 'The request address is too long.'],
};

/**
 * The router's own refusals (a malformed escape such as "%ZZ", an overlong path segment) come
 * before any route or error handler; pass this as the `frameworkErrors` option.
 */
export function frameworkErrors(
  error: FastifyError,
  _request: FastifyRequest,
  reply: FastifyReply,
) {
  const [status, message] = ROUTER_REFUSALS[error.code] ?? [400, 'Bad request.'];
  return reply.code(status).send(failure(message));
}

const CLIENT_ERRORS: Record<string, [number, string]> = {
  ERR_HTTP_REQUEST_TIMEOUT: [408, 'The request took too long to arrive.'],
  HPE_HEADER_OVERFLOW: [431, 'The request headers are too large.'],
};

/**
 * Requests that HTTP itself cannot read (headers too large, a garbled request line) are answered
 * before Fastify has a request at all; pass this as the `clientErrorHandler` option.
 */
export function clientErrorHandler(error: Error & { code?: string }, socket: Duplex): void {
  if (error.code === 'ECONNRESET' || socket.destroyed) return;
  const [status, message] = CLIENT_ERRORS[error.code ?? ''] ?? [
    400,
    'The request could not be read.',
  ];
  if (socket.writable) {
    const body = JSON.stringify(failure(message));
    socket.write(
      `HTTP/1.1 ${status} ${STATUS_CODES[status]}\r\n` +
        'Content-Type: application/json; charset=utf-8\r\n' +
        `Content-Length: ${Buffer.byteLength(body)}\r\nConnection: close\r\n\r\n${body}`,
    );
  }
  socket.destroy();
}

/** Every error, ours or the framework's, leaves as the envelope; nothing internal leaks. */
export function installEnvelopeErrors(
  app: FastifyInstance,
  notFound: (request: FastifyRequest, reply: FastifyReply) => unknown,
  log: (line: string) => void,
): void {
  app.setErrorHandler((error: FastifyError | ApiError, request, reply) => {
    if (error instanceof ApiError) {
      if (error.retryAfterMs === undefined) {
        return reply.code(error.status).send(failure(error.message));
      }
      const retryAfter = seconds(error.retryAfterMs);
      reply.header('retry-after', String(retryAfter));
      return reply.code(error.status).send({ ...failure(error.message), content: { retryAfter } });
    }
    const status = error.statusCode ?? 500;
    if (status >= 400 && status < 500) {
      return reply.code(status).send(failure(FRAMEWORK_MESSAGES[error.code] ?? error.message));
    }
    // Only the error itself: request headers and bodies may hold tokens and PINs.
    log(`[error] ${request.method} ${request.url.split('?')[0]}: ${error.stack ?? error.message}`);
    return reply.code(500).send(failure('Something went wrong. Try again.'));
  });
  app.setNotFoundHandler(notFound);
}
