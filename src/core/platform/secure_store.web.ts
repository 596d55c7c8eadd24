import type { SecureStoreAdapter } from './secure_store.types';

export type { SecureStoreAdapter } from './secure_store.types';

// A browser has no credential store, and localStorage is readable by any script on the page, so
// tokens live in memory only: reloading the web app ends the session.
const values = new Map<string, string>();

export const secureStore: SecureStoreAdapter = {
  getItem: async (key) => values.get(key) ?? null,
  setItem: async (key, value) => void values.set(key, value),
  deleteItem: async (key) => void values.delete(key),
};
