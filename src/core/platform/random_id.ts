/** The 36-character form of 16 random bytes, marked as a version-4 id. */
export function formatUuid(bytes: Uint8Array): string {
  const b = Uint8Array.from(bytes.subarray(0, 16));
  b[6] = (b[6]! & 0x0f) | 0x40;
  b[8] = (b[8]! & 0x3f) | 0x80;
  const hex = Array.from(b, (byte) => byte.toString(16).padStart(2, '0')).join('');
  return hex.replace(/^(.{8})(.{4})(.{4})(.{4})(.{12})$/, '$1-$2-$3-$4-$5');
}

type ExpoGlobal = { expo?: { uuidv4?: () => string } };

/**
 * A fresh random id, the same on every platform. Browsers have `crypto.getRandomValues` (also on
 * plain-http origins, unlike `randomUUID`); Hermes may not, and then the Expo runtime's native
 * uuidv4 (the platform's secure generator) serves.
 */
export function randomId(): string {
  if (typeof globalThis.crypto?.getRandomValues === 'function') {
    return formatUuid(globalThis.crypto.getRandomValues(new Uint8Array(16)));
  }
  const native = (globalThis as ExpoGlobal).expo?.uuidv4;
  if (typeof native === 'function') return native().toLowerCase();
  throw new Error('No secure random source on this device.');
}
