import AsyncStorage from '@react-native-async-storage/async-storage';

/** The plain key-value preferences store (localStorage on web). Never holds secrets. */
export type PreferencesStoreAdapter = {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
};

export const preferencesStore: PreferencesStoreAdapter = {
  getItem: (key) => AsyncStorage.getItem(key),
  setItem: (key, value) => AsyncStorage.setItem(key, value),
  removeItem: (key) => AsyncStorage.removeItem(key),
};
