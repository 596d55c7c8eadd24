import {
  deleteItemAsync,
  getItemAsync,
  setItemAsync,
  WHEN_UNLOCKED_THIS_DEVICE_ONLY,
  type SecureStoreOptions,
} from 'expo-secure-store';
import type { SecureStoreAdapter } from './secure_store.types';

export type { SecureStoreAdapter } from './secure_store.types';

// Tokens stay on this device and are readable only while it is unlocked: no backup, no migration.
const options: SecureStoreOptions = {
  keychainAccessible: WHEN_UNLOCKED_THIS_DEVICE_ONLY,
};

export const secureStore: SecureStoreAdapter = {
  getItem: (key) => getItemAsync(key, options),
  setItem: (key, value) => setItemAsync(key, value, options),
  deleteItem: (key) => deleteItemAsync(key, options),
};
