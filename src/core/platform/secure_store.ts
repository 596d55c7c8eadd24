import * as SecureStore from 'expo-secure-store';
import type { SecureStoreAdapter } from './secure_store.types';

export type { SecureStoreAdapter } from './secure_store.types';

// Tokens stay on this device and are readable only while it is unlocked: no backup, no migration.
const options: SecureStore.SecureStoreOptions = {
  keychainAccessible: SecureStore.WHEN_UNLOCKED_THIS_DEVICE_ONLY,
};

export const secureStore: SecureStoreAdapter = {
  getItem: (key) => SecureStore.getItemAsync(key, options),
  setItem: (key, value) => SecureStore.setItemAsync(key, value, options),
  deleteItem: (key) => SecureStore.deleteItemAsync(key, options),
};
