import type { createStore } from 'jotai';

import { biometricUnlock } from '../core/platform/biometric_unlock';
import { preferencesStore } from '../core/platform/preferences_store';
import { biometricUnlockProvider } from './session_cells';

type Store = ReturnType<typeof createStore>;

const FLAG_KEY = 'biometricUnlock';

/** Reads the device's choice into `biometricUnlockProvider` (start-up). */
export async function loadBiometricSetting(store: Store): Promise<void> {
  const on = (await preferencesStore.getItem(FLAG_KEY).catch(() => null)) === 'true';
  store.set(biometricUnlockProvider, on);
}

/** Keeps `pin` behind the biometric; false when the device would not keep it. */
export async function turnOnBiometricUnlock(store: Store, pin: string): Promise<boolean> {
  if (!(await biometricUnlock.save(pin))) return false;
  await preferencesStore.setItem(FLAG_KEY, 'true');
  store.set(biometricUnlockProvider, true);
  return true;
}

/** Forgets the kept PIN: quick login off, a full sign-out or a changed PIN. */
export async function turnOffBiometricUnlock(store: Store): Promise<void> {
  store.set(biometricUnlockProvider, false);
  await preferencesStore.removeItem(FLAG_KEY).catch(() => undefined);
  await biometricUnlock.clear().catch(() => undefined);
}
