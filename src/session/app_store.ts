import { createStore } from 'jotai';

// Value, derived and controller cells live in one Jotai store, created once and reachable
// outside React (the session controller).

export type Store = ReturnType<typeof createStore>;

let store: Store = createStore();

export function getStore(): Store {
  return store;
}

/** Test hook: a fresh store. */
export function resetStoreForTests(): void {
  store = createStore();
}
