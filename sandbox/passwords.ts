import crypto from 'node:crypto';

/** Salted scrypt hash, "salt:hash" in hex. */
export function hashPassword(
  password: string,
  salt = crypto.randomBytes(16).toString('hex'),
): string {
  return salt + ':' + crypto.scryptSync(password, salt, 32).toString('hex');
}

// Random bytes in the stored form: no password matches them, and they cost no hash to make.
const DECOY_SALT = crypto.randomBytes(16).toString('hex');
const DECOY_HASH = crypto.randomBytes(32).toString('hex');

/**
 * Whether `password` matches `stored`. Without a stored hash (an unknown address, or a member
 * who cannot sign in) the same hash runs against a decoy, so both answers take as long.
 */
export function verifyPassword(password: string, stored: string | null | undefined): boolean {
  const [salt, hash] = (stored ?? '').split(':');
  const real = salt !== undefined && salt !== '' && hash !== undefined && hash !== '';
  const [useSalt, useHash] = real ? [salt, hash] : [DECOY_SALT, DECOY_HASH];
  const candidate = crypto.scryptSync(password, useSalt, 32);
  const expected = Buffer.from(useHash, 'hex');
  const same = candidate.length === expected.length && crypto.timingSafeEqual(candidate, expected);
  return real && same;
}
