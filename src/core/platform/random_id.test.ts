/*
 * Checks the id's fixed bits, its freshness, and the order of random sources, swapping the
 * `crypto` and `expo` globals and restoring them after each test.
 */
import { formatUuid, randomId } from './random_id';

describe('randomId', () => {
  const realCrypto = globalThis.crypto;
  const host = globalThis as { expo?: unknown };
  const realExpo = host.expo;
  afterEach(() => {
    Object.defineProperty(globalThis, 'crypto', { value: realCrypto, configurable: true });
    host.expo = realExpo;
  });

  it('formats 16 bytes as a version-4 id', () => {
    // Byte 6 turns from ff to 4f and byte 8 from ff to bf; from zero they become 40 and 80.
    expect(formatUuid(new Uint8Array(16).fill(0xff))).toBe('ffffffff-ffff-4fff-bfff-ffffffffffff');
    expect(formatUuid(new Uint8Array(16))).toBe('00000000-0000-4000-8000-000000000000');
  });

  it('is new on every call', () => {
    const ids = new Set(Array.from({ length: 100 }, randomId));
    expect(ids.size).toBe(100);
  });

  it("falls back to the Expo runtime's native generator where Web Crypto is missing", () => {
    Object.defineProperty(globalThis, 'crypto', { value: undefined, configurable: true });
    host.expo = undefined;
    // With both sources gone it throws rather than return a weaker id.
    expect(() => randomId()).toThrow('No secure random source on this device.');
    host.expo = {
      uuidv4: () => 'A0B1C2D3-0000-4000-8000-000000000000',
    };
    // The native id comes in capitals and is lowered to match `formatUuid`.
    expect(randomId()).toBe('a0b1c2d3-0000-4000-8000-000000000000');
  });
});
