import { createHmac, createSecretKey, randomBytes, randomInt, timingSafeEqual, type KeyObject } from 'node:crypto';

/** A random token for bearer use or links: `bytes` random bytes, base64url. */
export function randomToken(bytes = 32): string {
  return randomBytes(bytes).toString('base64url');
}

/** A four-digit code from the cryptographic random source. */
export function randomCode(): string {
  return String(randomInt(0, 10000)).padStart(4, '0');
}

/** A hash key made ready once, for a hash taken on every request. */
export function hashKey(key: string): KeyObject {
  return createSecretKey(Buffer.from(key, 'utf8'));
}

/** Hex HMAC-SHA-256: what is stored in place of a token or a code. */
export function keyedHash(key: string | KeyObject, value: string): string {
  return createHmac('sha256', key).update(value).digest('hex');
}

/** Compares two hex hashes in constant time. */
export function sameHash(a: string, b: string): boolean {
  const x = Buffer.from(a, 'hex');
  const y = Buffer.from(b, 'hex');
  return x.length === y.length && timingSafeEqual(x, y);
}
