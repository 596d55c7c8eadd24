import type { PreferencesStoreAdapter } from './preferences_store.types';

export type { PreferencesStoreAdapter } from './preferences_store.types';

// localStorage itself, as the storage library does it on the web, without carrying that library
// (and its merge helper) in the first load. A storage that throws (blocked, full) rejects.
const run = <T>(work: () => T): Promise<T> => new Promise((resolve) => resolve(work()));

export const preferencesStore: PreferencesStoreAdapter = {
  getItem: (key) => run(() => globalThis.localStorage.getItem(key)),
  setItem: (key, value) => run(() => globalThis.localStorage.setItem(key, value)),
  removeItem: (key) => run(() => globalThis.localStorage.removeItem(key)),
};
