import fastifyStatic from '@fastify/static';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import { failure } from '../envelope';

const BACKEND_PREFIXES = ['/api/', '/checkout/', '/__sandbox/'];

function isBackendPath(url: string): boolean {
  const path = url.split('?')[0] ?? '';
  return path === '/api' || BACKEND_PREFIXES.some((prefix) => path.startsWith(prefix));
}

/** Serves the exported web app at "/"; unknown app routes get index.html so deep links load. */
export function webRoutes(app: FastifyInstance, webDir: string): void {
  // Its MIME table already sends ".wasm" as application/wasm, which streaming compilation needs.
  app.register(fastifyStatic, { root: webDir });
}

export function notFound(serveApp: boolean) {
  return (request: FastifyRequest, reply: FastifyReply) => {
    const page = request.method === 'GET' || request.method === 'HEAD';
    if (serveApp && page && !isBackendPath(request.url)) {
      return reply.type('text/html; charset=utf-8').sendFile('index.html');
    }
    return reply.code(404).send(failure('Not found.'));
  };
}
