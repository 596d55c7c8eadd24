// The offline shell of the web build, served as /sw.js. scripts/web_build.mjs fills in SHELL:
// the build's version (a hash of its files) and the files of the shell (the page, the hashed
// bundles, fonts and icons). Those are precached per build and served from the cache first; the
// page itself comes from the network while there is one, so a new build takes over on the next
// load, and from the cache when there is none. Backend calls never touch the cache.
const SHELL = { version: 'dev', files: [] };

const CACHE_PREFIX = 'corvane-shell-';
const CACHE = CACHE_PREFIX + SHELL.version;
const PAGE = '/';
const NEVER_CACHED = ['/api/', '/__sandbox/', '/checkout/'];
// A network that answers slower than this is treated as none: the cached page draws instead.
const PAGE_TIMEOUT_MS = 4000;
const shellFiles = new Set(SHELL.files);

self.addEventListener('install', (event) => {
  event.waitUntil(
    caches
      .open(CACHE)
      .then((cache) => cache.addAll(SHELL.files))
      .then(() => self.skipWaiting()),
  );
});

// Earlier builds' caches go once this one is in charge.
self.addEventListener('activate', (event) => {
  event.waitUntil(
    caches
      .keys()
      .then((keys) =>
        Promise.all(
          keys
            .filter((key) => key.startsWith(CACHE_PREFIX) && key !== CACHE)
            .map((key) => caches.delete(key)),
        ),
      )
      .then(() => self.clients.claim()),
  );
});

self.addEventListener('fetch', (event) => {
  const request = event.request;
  if (request.method !== 'GET') return;
  const url = new URL(request.url);
  if (url.origin !== self.location.origin) return;
  if (NEVER_CACHED.some((prefix) => url.pathname.startsWith(prefix))) return;
  if (request.mode === 'navigate') event.respondWith(page(request));
  else if (shellFiles.has(url.pathname)) event.respondWith(shellFile(request, url.pathname));
});

/** The network's page when it answers in time, else the one cached with this build. */
async function page(request) {
  const network = fetch(request);
  network.catch(() => {});
  let timer;
  const late = new Promise((resolve) => {
    timer = setTimeout(resolve, PAGE_TIMEOUT_MS, null);
  });
  try {
    const response = await Promise.race([network, late]);
    if (response) return response;
  } catch {
    // Offline: the cached page below.
  } finally {
    clearTimeout(timer);
  }
  const cached = await caches.match(PAGE, { cacheName: CACHE });
  return cached ?? network;
}

/** A file of the shell from any build's cache (a page of the previous build may still ask). */
async function shellFile(request, path) {
  const cached = await caches.match(path, { ignoreVary: true });
  return cached ?? fetch(request);
}
