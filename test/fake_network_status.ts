// Stands in for src/core/platform/network_status in the tests that mock it: a test takes the
// connection away and back. Every test starts online.

let online = true;
const listeners = new Set<() => void>();

export function isOnline(): boolean {
  return online;
}

export function subscribeOnline(onChange: () => void): () => void {
  listeners.add(onChange);
  return () => void listeners.delete(onChange);
}

/** The device goes offline (false) or back online (true); the app hears it as from the browser. */
export function setOnline(value: boolean): void {
  online = value;
  listeners.forEach((listener) => listener());
}

afterEach(() => {
  online = true;
});
