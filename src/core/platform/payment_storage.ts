import AsyncStorage from '@react-native-async-storage/async-storage';

import type { ListableStore } from './payment_storage.types';

export type { ListableStore } from './payment_storage.types';

/** Where the payments waiting for their outcome are kept: the preferences store. */
export const paymentStorage: ListableStore = {
  getItem: (key) => AsyncStorage.getItem(key),
  setItem: (key, value) => AsyncStorage.setItem(key, value),
  removeItem: (key) => AsyncStorage.removeItem(key),
  getAllKeys: () => AsyncStorage.getAllKeys(),
};
