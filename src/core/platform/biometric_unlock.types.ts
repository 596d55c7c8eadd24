/** Unlocking with a fingerprint or face: the stored quick-login PIN, released by the biometric. */
export type BiometricUnlock = {
  /** Whether the device has the hardware and an enrolled fingerprint or face. */
  available(): Promise<boolean>;
  /** Keeps the PIN behind the biometric; resolves false when it could not be kept. */
  save(pin: string): Promise<boolean>;
  /** The PIN once the user passed the biometric; null when cancelled, failed or none is kept. */
  read(prompt: string): Promise<string | null>;
  clear(): Promise<void>;
};
