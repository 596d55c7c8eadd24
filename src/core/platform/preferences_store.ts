/*
 * Keeps the phone's plain key-value preferences by passing each call straight to AsyncStorage,
 * whose promise, resolved or rejected, is what the caller gets.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import type { PreferencesStoreAdapter } from './preferences_store.types';

export type { PreferencesStoreAdapter } from './preferences_store.types';

export const preferencesStore: PreferencesStoreAdapter = {
  getItem: (key) => AsyncStorage.getItem(key),
  setItem: (key, value) => AsyncStorage.setItem(key, value),
  removeItem: (key) => AsyncStorage.removeItem(key),
};
