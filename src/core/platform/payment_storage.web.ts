import type { ListableStore } from './payment_storage.types';

export type { ListableStore } from './payment_storage.types';

// localStorage is shared by every tab of the app's origin; each entry is written on its own, so
// one tab never writes back another's.
function local(): Storage | null {
  try {
    return globalThis.localStorage ?? null;
  } catch {
    return null;
  }
}

export const paymentStorage: ListableStore = {
  getItem: async (key) => local()?.getItem(key) ?? null,
  setItem: async (key, value) => local()?.setItem(key, value),
  removeItem: async (key) => local()?.removeItem(key),
  getAllKeys: async () => {
    const store = local();
    if (!store) return [];
    return Array.from({ length: store.length }, (_, i) => store.key(i)).filter(
      (key): key is string => key !== null,
    );
  },
};
