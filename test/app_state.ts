import AsyncStorage from '@react-native-async-storage/async-storage';
import * as SecureStore from 'expo-secure-store';

import { resetAppStateForTests } from '../src/session/app_state_reset';
import { resetApiClientForTests } from '../src/core/network/api_client';
import { clearLastingMessagesForTests } from '../src/core/widgets/lasting_messages';
import { resetMoneyClientForTests } from '../src/session/money_settling';
import { setResendTimingForTests } from '../src/core/network/money_resend';
import { dismissAllSheets } from '../src/core/widgets/modal_sheet';

/** Resends of a payment whose outcome is unknown, in milliseconds instead of half a minute. */
export const QUICK_RESENDS = { gapsMs: [10, 20, 40], budgetMs: 5000 };

/**
 * A fresh app for each test: no open sheets, empty device storage, store, query cache, client
 * and controller, no payment waiting for its outcome, and quick resends.
 */
export async function resetApp(): Promise<void> {
  dismissAllSheets();
  resetMoneyClientForTests();
  clearLastingMessagesForTests();
  setResendTimingForTests(QUICK_RESENDS);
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
