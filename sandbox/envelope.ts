import type { FastifyError, FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

/** A refusal with a status and a message meant for the user. */
export class ApiError extends Error {
  constructor(
    readonly status: number,
    message: string,
  ) {
    super(message);
  }
}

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

/** Every error, ours or the framework's, leaves as the envelope; nothing internal leaks. */
export function installEnvelopeErrors(
  app: FastifyInstance,
  notFound: (request: FastifyRequest, reply: FastifyReply) => unknown,
  log: (line: string) => void,
): void {
  app.setErrorHandler((error: FastifyError | ApiError, request, reply) => {
    if (error instanceof ApiError) {
      return reply.code(error.status).send(failure(error.message));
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
