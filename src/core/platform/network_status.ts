// Phones: no reachability module is bundled, so the app counts as online and each request
// reports its own failure.

/** Whether the device says it has a connection. */
export function isOnline(): boolean {
  return true;
}

/** Calls `onChange` whenever the answer of `isOnline` may have changed; returns the unsubscribe. */
export function subscribeOnline(_onChange: () => void): () => void {
  return () => {};
}
