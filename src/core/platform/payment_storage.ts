import AsyncStorage from '@react-native-async-storage/async-storage';

/** A plain key-value store that can list its keys; never holds secrets. */
export type ListableStore = {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
  getAllKeys(): Promise<readonly string[]>;
};

/** Where the payments waiting for their outcome are kept: the preferences store. */
export const paymentStorage: ListableStore = {
  getItem: (key) => AsyncStorage.getItem(key),
  setItem: (key, value) => AsyncStorage.setItem(key, value),
  removeItem: (key) => AsyncStorage.removeItem(key),
  getAllKeys: () => AsyncStorage.getAllKeys(),
};
