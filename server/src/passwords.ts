import { randomBytes, scrypt, scryptSync, timingSafeEqual } from 'node:crypto';

const KEY_LENGTH = 32;

/** scrypt on the thread pool, so a burst of logins never holds up other requests. */
function derive(password: string, salt: Buffer, length = KEY_LENGTH): Promise<Buffer> {
  return new Promise((resolve, reject) => scrypt(password, salt, length, (error, key) => (error ? reject(error) : resolve(key))));
}

function encode(salt: Buffer, hash: Buffer): string {
  return `${salt.toString('hex')}:${hash.toString('hex')}`;
}

/** Passwords are kept only as salted scrypt hashes. */
export async function hashPassword(password: string): Promise<string> {
  const salt = randomBytes(16);
  return encode(salt, await derive(password, salt));
}

const seedHashes = new Map<string, string>();

/**
 * The hash of a seeded account's password, computed once per process, so
 * that resetting the store to its seed stays quick and synchronous.
 */
export function seedPasswordHash(password: string): string {
  let stored = seedHashes.get(password);
  if (!stored) {
    const salt = randomBytes(16);
    stored = encode(salt, scryptSync(password, salt, KEY_LENGTH));
    seedHashes.set(password, stored);
  }
  return stored;
}

export async function checkPassword(password: string, stored: string): Promise<boolean> {
  const [saltHex, hashHex] = stored.split(':');
  if (!saltHex || !hashHex) return false;
  const expected = Buffer.from(hashHex, 'hex');
  const actual = await derive(password, Buffer.from(saltHex, 'hex'), expected.length);
  return timingSafeEqual(actual, expected);
}

let dummy: Promise<string> | undefined;

/** Costs what a real check costs, for addresses without an account, so timing tells nothing. */
export async function checkNoPassword(password: string): Promise<false> {
  dummy ??= hashPassword('no account has this password');
  await checkPassword(password, await dummy);
  return false;
}

export function newToken(): string {
  return randomBytes(24).toString('base64url');
}
