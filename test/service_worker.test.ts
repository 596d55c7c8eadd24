/*
 * Runs the real source of web/service_worker.js in a separate vm context whose browser globals are
 * small fakes, so its caching rules can be tested without a browser. Loading the source registers
 * its listeners; the tests then send events through `dispatch` or `get` and look at two things:
 * the answer the worker gave, if it gave one, and the list of paths it put in a cache. Each load
 * starts with an empty list and new listeners, so the tests share no state. A test that expects
 * cached files has to dispatch 'install' first.
 */
import fs from 'node:fs';
import path from 'node:path';
import vm from 'node:vm';

// The web build's service worker, run against a stand-in of the browser's worker globals: which
// requests it answers, and what it ever puts in a cache.

const ORIGIN = 'https://wallet.test';
const SHELL = { version: 'v1', files: ['/', '/_expo/static/js/web/entry-abc.js', '/icon.png'] };

type Listener = (event: any) => void;

function loadWorker() {
  // The pattern needs the worker's SHELL declaration on a single line that ends in a semicolon. If
  // it doesn't match, replace returns the source unchanged and the worker runs with its own list,
  // not the one the tests compare with.
  const source = fs
    .readFileSync(path.join(__dirname, '..', 'web', 'service_worker.js'), 'utf8')
    .replace(/^const SHELL = .*;$/m, `const SHELL = ${JSON.stringify(SHELL)};`);
  const listeners: Record<string, Listener> = {};
  // Paths in the order they were stored, for all caches together. Nothing removes an entry, so a
  // path stored twice shows up twice.
  const stored: string[] = [];
  // Takes a path or a request object and drops the query:
  // '/api/transactions/current-user?page=1&limit=20' becomes '/api/transactions/current-user'.
  const pathOf = (request: any) =>
    new URL(typeof request === 'string' ? request : request.url, ORIGIN).pathname;
  const cache = {
    addAll: async (files: string[]) => void stored.push(...files.map(pathOf)),
    add: async (request: any) => void stored.push(pathOf(request)),
    put: async (request: any) => void stored.push(pathOf(request)),
    match: async (request: any) =>
      stored.includes(pathOf(request)) ? new Reply('cached') : undefined,
  };
  // The body tells where an answer came from: 'cached' from the cache, 'network' from fetch.
  class Reply {
    constructor(readonly body: string) {}
    clone() {
      return this;
    }
  }
  // A new vm context has the language's built-ins but no URL, fetch or timers, so the worker can
  // reach only what is listed here. If it starts to use another browser global, that has to be
  // added or the lookup throws a ReferenceError.
  const context = {
    self: {
      location: { origin: ORIGIN },
      addEventListener: (type: string, listener: Listener) => (listeners[type] = listener),
      skipWaiting: async () => undefined,
      clients: { claim: async () => undefined },
    },
    caches: {
      // The same cache comes back whatever name is asked for, so `stored` catches writes to any of
      // them.
      open: async () => cache,
      keys: async () => ['corvane-shell-v1'],
      delete: async () => true,
      match: (request: any) => cache.match(request),
    },
    fetch: async () => new Reply('network'),
    URL,
    Set,
    Promise,
    setTimeout,
    clearTimeout,
  };
  vm.runInNewContext(source, context);

  // Plays the browser's part for one event: it calls the listener, waits for the work passed to
  // waitUntil, then gives back what respondWith received. Null means that respondWith was not
  // called, which leaves the request to the browser. A rejected waitUntil promise makes the
  // dispatch itself reject.
  async function dispatch(type: string, event: object) {
    const waits: Promise<unknown>[] = [];
    let answer: Promise<unknown> | null = null;
    listeners[type]!({
      ...event,
      waitUntil: (p: Promise<unknown>) => waits.push(p),
      // Promise.resolve also accepts a plain value and keeps `answer` truthy, so even an empty
      // answer is not mistaken for none.
      respondWith: (p: Promise<unknown>) => (answer = Promise.resolve(p)),
    });
    await Promise.all(waits);
    return answer ? await answer : null;
  }
  const get = (pathname: string, mode: 'navigate' | 'cors' | 'no-cors' = 'cors') =>
    dispatch('fetch', { request: { method: 'GET', url: ORIGIN + pathname, mode } });
  return { dispatch, get, stored };
}

describe('the service worker', () => {
  // These are all on the worker's own origin, so a check of the origin alone would not keep them
  // out of the cache.
  const backend = [
    '/api/wallet/u1/balance',
    '/api/transactions/current-user?page=1&limit=20',
    '/api/auth/me',
    '/__sandbox/outbox?to=ada@x.ng',
    '/checkout/callback?status=success&reference=TOP-1',
  ];

  // Five addresses in three modes make fifteen cases, each with a worker of its own.
  test.each(
    backend.flatMap((url) =>
      (['cors', 'navigate', 'no-cors'] as const).map((mode) => [url, mode] as const),
    ),
  )('%s (%s) goes to the network untouched, even after it was asked before', async (url, mode) => {
    const worker = loadWorker();
    await worker.dispatch('install', {});
    await worker.dispatch('activate', {});
    // Asked twice because a worker that stored the first reply could answer the second request
    // from its cache.
    expect(await worker.get(url, mode)).toBeNull();
    expect(await worker.get(url, mode)).toBeNull();
    // Compares order and count too: a fourth path, or one of the three stored again, fails.
    expect(worker.stored).toEqual(SHELL.files);
  });

  test('the shell is precached and served; the page comes from the network while there is one', async () => {
    const worker = loadWorker();
    await worker.dispatch('install', {});
    expect(worker.stored).toEqual(SHELL.files);
    expect(await worker.get('/_expo/static/js/web/entry-abc.js')).toEqual({ body: 'cached' });
    // '/' is among the files stored at install, so a cached copy was there to use; the body
    // 'network' shows that a page load prefers the network.
    expect(await worker.get('/', 'navigate')).toEqual({ body: 'network' });
    // Nothing else is ever stored, whatever was asked.
    for (const url of backend) await worker.get(url);
    expect(worker.stored).toEqual(SHELL.files);
  });
});
