import { addNetworkStateListener, getNetworkStateAsync, type NetworkState } from 'expo-network';

// The phone's own view of the connection, kept up to date from expo-network while anything
// listens. Like the browser's, it answers "offline" only when there is surely no network; until
// the first answer arrives the app counts as online.

let online = true;
const listeners = new Set<() => void>();
let stop: (() => void) | null = null;

function take(state: NetworkState): void {
  const next = state.isConnected !== false;
  if (next === online) return;
  online = next;
  listeners.forEach((listener) => listener());
}

/** Whether the device says it has a connection. */
export function isOnline(): boolean {
  return online;
}

/** Calls `onChange` whenever the answer of `isOnline` may have changed; returns the unsubscribe. */
export function subscribeOnline(onChange: () => void): () => void {
  listeners.add(onChange);
  if (!stop) {
    const subscription = addNetworkStateListener(take);
    stop = () => subscription.remove();
    getNetworkStateAsync().then(take, () => {});
  }
  return () => {
    listeners.delete(onChange);
    if (listeners.size === 0 && stop) {
      stop();
      stop = null;
    }
  };
}
