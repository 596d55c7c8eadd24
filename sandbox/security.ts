/*
 * Hashes secrets with salted scrypt, checks them, and makes random tokens, codes and ids, all from
 * node:crypto. Both comparisons end in timingSafeEqual, which throws on buffers of unequal length,
 * so the lengths are settled before it runs.
 */
import { createHash, randomBytes, randomInt, scrypt, timingSafeEqual } from 'node:crypto';

const KEY_LENGTH = 32;
/**
 * The stored string does not record the cost, so changing it or KEY_LENGTH stops existing hashes
 * from matching.
 */
const COST = { N: 16384, r: 8, p: 1 };

function derive(secret: string, salt: Buffer): Promise<Buffer> {
  return new Promise((resolve, reject) =>
    scrypt(secret, salt, KEY_LENGTH, COST, (error, key) => (error ? reject(error) : resolve(key))),
  );
}

/** "scrypt$salt$key", both base64. */
export async function hashSecret(secret: string): Promise<string> {
  const salt = randomBytes(16);
  const key = await derive(secret, salt);
  return `scrypt$${salt.toString('base64')}$${key.toString('base64')}`;
}

export async function verifySecret(secret: string, stored: string): Promise<boolean> {
  const [scheme, salt, key] = stored.split('$');
  // A string in another format counts as a mismatch, not an error.
  if (scheme !== 'scrypt' || !salt || !key) return false;
  const expected = Buffer.from(key, 'base64');
  const actual = await derive(secret, Buffer.from(salt, 'base64'));
  return expected.length === actual.length && timingSafeEqual(expected, actual);
}

let dummyHash: Promise<string> | undefined;

/** Spends the same work as a real check, so unknown accounts answer as slowly as known ones. */
export async function verifyAgainstNothing(secret: string): Promise<false> {
  // The promise is cached rather than its result, so overlapping first calls share one hash.
  dummyHash ??= hashSecret(randomBytes(16).toString('hex'));
  await verifySecret(secret, await dummyHash);
  return false;
}

export function newToken(): string {
  return randomBytes(32).toString('base64url');
}

/** Tokens are stored only as digests, so a copied database holds no usable session. */
export function digest(token: string): string {
  return createHash('sha256').update(token).digest('hex');
}

export function sameText(a: string, b: string): boolean {
  // SHA-256 digests are 32 bytes each, so texts of different lengths compare without throwing.
  return timingSafeEqual(Buffer.from(digest(a), 'hex'), Buffer.from(digest(b), 'hex'));
}

export function newCode(): string {
  // The upper bound is exclusive; 42 becomes "000042".
  return String(randomInt(0, 1_000_000)).padStart(6, '0');
}

export function newId(prefix: string): string {
  return `${prefix}_${randomBytes(8).toString('hex')}`;
}

export function newDigits(length: number): string {
  let digits = '';
  while (digits.length < length) digits += String(randomInt(0, 10));
  return digits;
}
