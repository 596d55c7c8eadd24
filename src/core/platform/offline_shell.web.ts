// The service worker (web/service_worker.js, built as /sw.js) keeps the page and its files for
// a start without network. It is registered once the page has loaded and the browser is idle,
// so its downloads never compete with the first screen.
import { whenIdle } from './when_idle';

const WORKER_URL = '/sw.js';

let started = false;

/** Registers the service worker of the exported build; the dev server has none. */
export function registerOfflineShell(): void {
  if (started || __DEV__ || typeof navigator === 'undefined' || !navigator.serviceWorker) return;
  started = true;
  const register = () =>
    whenIdle(() => {
      // Without it the app still runs, only not offline; nothing to tell the user.
      navigator.serviceWorker.register(WORKER_URL, { scope: '/' }).catch(() => undefined);
    }, 5000);
  if (document.readyState === 'complete') register();
  else window.addEventListener('load', register, { once: true });
}
