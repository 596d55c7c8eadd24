import { authenticateAsync, hasHardwareAsync, isEnrolledAsync } from 'expo-local-authentication';
import {
  canUseBiometricAuthentication,
  deleteItemAsync,
  getItemAsync,
  setItemAsync,
  WHEN_UNLOCKED_THIS_DEVICE_ONLY,
  type SecureStoreOptions,
} from 'expo-secure-store';

import { preferencesStore } from './preferences_store';
import type { BiometricUnlock } from './biometric_unlock.types';

export type { BiometricUnlock } from './biometric_unlock.types';

const PIN_KEY = 'biometric_login_pin';
// Where the keychain can guard the item itself, the biometric prompt is the keychain's own and a
// copy of the store without the finger or face yields nothing. Elsewhere the item is a plain
// device-only secret read after a prompt of ours.
const MODE_KEY = 'biometricPinMode';
const deviceOnly = { keychainAccessible: WHEN_UNLOCKED_THIS_DEVICE_ONLY };

const guarded = (prompt: string): SecureStoreOptions => ({
  ...deviceOnly,
  requireAuthentication: true,
  authenticationPrompt: prompt,
});

export const biometricUnlock: BiometricUnlock = {
  async available() {
    try {
      return (await hasHardwareAsync()) && (await isEnrolledAsync());
    } catch {
      return false;
    }
  },

  async save(pin) {
    try {
      const byKeychain = canUseBiometricAuthentication();
      const options = byKeychain
        ? guarded('Confirm to unlock with fingerprint or face')
        : deviceOnly;
      await setItemAsync(PIN_KEY, pin, options);
      await preferencesStore.setItem(MODE_KEY, byKeychain ? 'keychain' : 'prompt');
      return true;
    } catch {
      return false;
    }
  },

  async read(prompt) {
    try {
      const mode = await preferencesStore.getItem(MODE_KEY);
      if (mode === 'keychain') return await getItemAsync(PIN_KEY, guarded(prompt));
      if (mode !== 'prompt') return null;
      const result = await authenticateAsync({
        promptMessage: prompt,
        cancelLabel: 'Use PIN',
        disableDeviceFallback: true,
      });
      return result.success ? await getItemAsync(PIN_KEY, deviceOnly) : null;
    } catch {
      // A cancelled keychain prompt throws: the keypad stays, nothing changes.
      return null;
    }
  },

  async clear() {
    await preferencesStore.removeItem(MODE_KEY);
    await deleteItemAsync(PIN_KEY, deviceOnly).catch(() => undefined);
  },
};
