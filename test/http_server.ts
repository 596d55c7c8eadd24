import http from 'node:http';
import type { AddressInfo } from 'node:net';

export type Hit = { method: string; url: string; headers: http.IncomingHttpHeaders; body: unknown };
/**
 * `raw`: the body sent as is instead of `body` as JSON. `drop`: the connection closes instead of
 * the answer, after the handler has run (as a reply lost on the way back).
 */
export type Reply = {
  status: number;
  body?: unknown;
  raw?: string;
  delayMs?: number;
  drop?: boolean;
};
export type Handler = (hit: Hit) => Reply | Promise<Reply>;

export type TestServer = {
  url: string;
  hits: Hit[];
  /** Answers `METHOD /path` (query ignored) with a fixed reply or a handler. */
  on(route: string, reply: Reply | Handler): void;
  reset(): void;
  close(): Promise<void>;
};

/** A real HTTP server on 127.0.0.1 with an ephemeral port; routes are set per test. */
export async function startTestServer(): Promise<TestServer> {
  const routes = new Map<string, Reply | Handler>();
  const hits: Hit[] = [];
  // Replies held back by `delayMs`; closing drops them, so none keeps the test process alive.
  const pending = new Set<NodeJS.Timeout>();
  const server = http.createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (c: Buffer) => chunks.push(c));
    req.on('end', async () => {
      const raw = Buffer.concat(chunks).toString('utf8');
      let body: unknown = raw;
      try {
        body = raw ? JSON.parse(raw) : undefined;
      } catch {
        // keep the raw text
      }
      const url = req.url ?? '/';
      const hit: Hit = { method: req.method ?? 'GET', url, headers: req.headers, body };
      hits.push(hit);
      const key = `${hit.method} ${url.split('?')[0]}`;
      const route = routes.get(key);
      const reply: Reply = !route
        ? { status: 404, body: { success: false, message: `no route ${key}` } }
        : typeof route === 'function'
          ? await route(hit)
          : route;
      const timer = setTimeout(() => {
        pending.delete(timer);
        if (reply.drop) {
          req.socket.destroy();
          return;
        }
        // The client may have given up (a timeout) and closed the connection meanwhile.
        if (res.destroyed) return;
        res.writeHead(reply.status, { 'content-type': 'application/json' });
        const text = reply.raw ?? (reply.body === undefined ? '' : JSON.stringify(reply.body));
        res.end(text);
      }, reply.delayMs ?? 0);
      pending.add(timer);
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}`,
    hits,
    on: (route, reply) => void routes.set(route, reply),
    reset: () => {
      routes.clear();
      hits.length = 0;
    },
    close: () =>
      new Promise<void>((resolve) => {
        for (const timer of pending) clearTimeout(timer);
        pending.clear();
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}

/** A URL on which nothing listens, so every request to it fails in transport. */
export async function closedPortUrl(): Promise<string> {
  const probe = http.createServer();
  await new Promise<void>((resolve) => probe.listen(0, '127.0.0.1', resolve));
  const { port } = probe.address() as AddressInfo;
  await new Promise<void>((resolve) => probe.close(() => resolve()));
  return `http://127.0.0.1:${port}`;
}
