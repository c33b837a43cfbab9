/**
 * Password hashes in the form "scrypt:<N>:<r>:<p>:<salt hex>:<key hex>".
 */
import { randomBytes, scrypt, scryptSync, timingSafeEqual, type ScryptOptions } from 'node:crypto';

/**
 * These values are written into each new hash and read back on verification, so changing them
 * leaves existing hashes verifiable.
 */
const PARAMS = { N: 16384, r: 8, p: 1 } as const;
const KEY_LENGTH = 32;

function format(salt: Buffer, key: Buffer): string {
  return ['scrypt', PARAMS.N, PARAMS.r, PARAMS.p, salt.toString('hex'), key.toString('hex')].join(':');
}

/** Synchronous, with a given salt: for the deterministic seed generator. */
export function hashPasswordSync(password: string, salt: Buffer): string {
  return format(salt, scryptSync(password, salt, KEY_LENGTH, PARAMS));
}

function derive(password: string, salt: Buffer, length: number, options: ScryptOptions): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    scrypt(password, salt, length, options, (error, key) => (error ? reject(error) : resolve(key)));
  });
}

export async function hashPassword(password: string): Promise<string> {
  // A fresh salt per call makes two hashes of the same password differ, so hashes can't be
  // compared as strings.
  const salt = randomBytes(16);
  return format(salt, await derive(password, salt, KEY_LENGTH, PARAMS));
}

export async function verifyPassword(password: string, stored: string): Promise<boolean> {
  const [scheme, n, r, p, saltHex, keyHex] = stored.split(':');
  // A stored value with another scheme or a missing salt or key counts as a mismatch, not an
  // error.
  if (scheme !== 'scrypt' || !saltHex || !keyHex) return false;
  const expected = Buffer.from(keyHex, 'hex');
  // Deriving as many bytes as the stored key has matters because `timingSafeEqual` throws on
  // buffers of unequal length.
  const actual = await derive(password, Buffer.from(saltHex, 'hex'), expected.length, {
    N: Number(n),
    r: Number(r),
    p: Number(p),
  });
  return timingSafeEqual(actual, expected);
}
