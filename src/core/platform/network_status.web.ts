// The browser's own view of the connection: `navigator.onLine` and its online/offline events.
// It answers "offline" only when there is surely no network; "online" may still fail.

/** Whether the device says it has a connection. */
export function isOnline(): boolean {
  return typeof navigator === 'undefined' || navigator.onLine !== false;
}

/** Calls `onChange` whenever the answer of `isOnline` may have changed; returns the unsubscribe. */
export function subscribeOnline(onChange: () => void): () => void {
  if (typeof window === 'undefined') return () => {};
  window.addEventListener('online', onChange);
  window.addEventListener('offline', onChange);
  return () => {
    window.removeEventListener('online', onChange);
    window.removeEventListener('offline', onChange);
  };
}
