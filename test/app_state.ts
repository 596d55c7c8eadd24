import AsyncStorage from '@react-native-async-storage/async-storage';
import * as SecureStore from 'expo-secure-store';

import { resetAppStateForTests } from '../src/session/providers';
import { resetApiClientForTests } from '../src/core/network/api_client';
import { dismissAllSheets } from '../src/core/widgets/modal_sheet';

/**
 * A fresh app for each test: no open sheets, empty device storage, store, query cache, client
 * and controller.
 */
export async function resetApp(): Promise<void> {
  dismissAllSheets();
  (SecureStore as unknown as { __reset(): void }).__reset();
  await AsyncStorage.clear();
  resetApiClientForTests();
  resetAppStateForTests();
}

/** Puts values on the "device" before the app starts. */
export async function seedDevice(values: {
  accessToken?: string;
  refreshToken?: string;
  prefs?: Record<string, string>;
}): Promise<void> {
  if (values.accessToken) await SecureStore.setItemAsync('auth_access_token', values.accessToken);
  if (values.refreshToken)
    await SecureStore.setItemAsync('auth_refresh_token', values.refreshToken);
  for (const [key, value] of Object.entries(values.prefs ?? {})) {
    await AsyncStorage.setItem(key, value);
  }
}

export async function deviceToken(key: 'auth_access_token' | 'auth_refresh_token') {
  return SecureStore.getItemAsync(key);
}
