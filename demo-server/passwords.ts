import { createHash, randomBytes, scrypt, scryptSync, timingSafeEqual } from 'node:crypto';

const KEY_LENGTH = 32;

/** Hashes a password at once; for seeding, before the server takes requests. */
export function hashPassword(password: string): string {
  const salt = randomBytes(16);
  const hash = scryptSync(password, salt, KEY_LENGTH);
  return `scrypt$${salt.toString('hex')}$${hash.toString('hex')}`;
}

function scryptAsync(password: string, salt: Buffer, length: number): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    scrypt(password, salt, length, (failure, key) => (failure ? reject(failure) : resolve(key)));
  });
}

/**
 * Whether the password matches the stored hash. The hashing runs on the thread pool, so sign-ins
 * never hold up the server's other requests.
 */
export async function verifyPassword(password: string, stored: string): Promise<boolean> {
  const [scheme, saltHex, hashHex] = stored.split('$');
  if (scheme !== 'scrypt' || !saltHex || !hashHex) return false;
  const expected = Buffer.from(hashHex, 'hex');
  const actual = await scryptAsync(password, Buffer.from(saltHex, 'hex'), expected.length);
  return timingSafeEqual(expected, actual);
}

let standIn: Promise<string> | null = null;

/**
 * A hash of a random password, checked in place of an account that does not exist, so that an
 * unknown e-mail costs the same work as a known one and the answer time tells nothing.
 */
export function standInHash(): Promise<string> {
  standIn ??= (async () => {
    const salt = randomBytes(16);
    const hash = await scryptAsync(randomBytes(16).toString('hex'), salt, KEY_LENGTH);
    return `scrypt$${salt.toString('hex')}$${hash.toString('hex')}`;
  })();
  return standIn;
}

export function newToken(): string {
  return randomBytes(32).toString('base64url');
}

/** Tokens are stored as their SHA-256 digest, so a copy of the database holds no usable token. */
export function tokenDigest(token: string): string {
  return createHash('sha256').update(token).digest('hex');
}
