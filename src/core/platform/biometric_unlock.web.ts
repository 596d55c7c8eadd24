import type { BiometricUnlock } from './biometric_unlock.types';

export type { BiometricUnlock } from './biometric_unlock.types';

// Browsers get no fingerprint or face unlock: the web build keeps no secrets across reloads.
export const biometricUnlock: BiometricUnlock = {
  available: async () => false,
  save: async () => false,
  read: async () => null,
  clear: async () => undefined,
};
