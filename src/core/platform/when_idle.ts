type IdleGlobal = {
  requestIdleCallback?: (callback: () => void, options?: { timeout: number }) => number;
};

/** Runs `callback` once the browser has nothing more pressing, or after `timeout` ms at most. */
export function whenIdle(callback: () => void, timeout: number): void {
  const g = globalThis as IdleGlobal;
  if (g.requestIdleCallback) g.requestIdleCallback(callback, { timeout });
  else setTimeout(callback, 0);
}
