import fastifyStatic from '@fastify/static';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import { cacheControl, fileHeaders, isFilePath } from '../../scripts/web_serving.mjs';
import { failure } from '../envelope';

const BACKEND_PREFIXES = ['/api/', '/checkout/', '/__sandbox/'];

function isBackendPath(url: string): boolean {
  const path = url.split('?')[0] ?? '';
  return path === '/api' || BACKEND_PREFIXES.some((prefix) => path.startsWith(prefix));
}

/** The API and the test controls, whose replies no cache may keep. */
export function isPrivatePath(url: string): boolean {
  const path = url.split('?')[0] ?? '';
  return path === '/api' || path.startsWith('/api/') || path.startsWith('/__sandbox/');
}

export interface WebOptions {
  /** Folder of the exported web app. */
  webDir: string;
  /** What the app may frame (the hosted checkout and its return page); read on every reply. */
  frameSources?: () => string[];
}

/**
 * Serves the exported web app at "/": the brotli or gzip copy made at export when the browser
 * takes it, hashed files cached for good and the rest revalidated, and headers that keep other
 * pages from framing the app.
 */
export function webRoutes(app: FastifyInstance, { webDir, frameSources }: WebOptions): void {
  app.register(fastifyStatic, {
    root: webDir,
    preCompressed: true,
    cacheControl: false,
    // Its MIME table sends ".wasm" as application/wasm (streaming compilation needs it) and
    // ".woff2" as font/woff2.
    setHeaders: (reply, file) => {
      const served = file.replace(/\.(br|gz)$/, '');
      reply.headers({
        ...fileHeaders(served, { frameSources: frameSources?.() }),
        'cache-control': cacheControl(served),
      });
    },
  });
}

export function notFound(serveApp: boolean) {
  return (request: FastifyRequest, reply: FastifyReply) => {
    const page = request.method === 'GET' || request.method === 'HEAD';
    // A missing script or image is a 404, not the app's page under the wrong type.
    if (serveApp && page && !isBackendPath(request.url) && !isFilePath(request.url)) {
      return reply.sendFile('index.html');
    }
    return reply.code(404).send(failure('Not found.'));
  };
}
