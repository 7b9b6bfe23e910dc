import crypto from 'node:crypto';
import { ServiceError } from '../http/envelope.js';
import { WorkLimit } from '../http/rateLimit.js';

/**
 * Passwords are kept only as salted scrypt hashes:
 * "scrypt$N$r$p$salt$hash" with salt and hash in base64.
 */
const N = 16384;
const R = 8;
const P = 1;
const KEY_LENGTH = 64;
const SALT_BYTES = 16;

/** A stored value that no password matches (accounts without password sign-in). */
export const NO_PASSWORD = '!';

export const BUSY_TEXT = 'The service is busy. Please try again in a moment.';

/**
 * Hashing runs on the thread pool that also reads files (the client, the
 * versions file), so only a few hashes run at once and a flood of sign-ins
 * waits its turn instead of starving the file reads. The process has one
 * thread pool, so the limit is the process's; the service sets it from its
 * settings.
 */
export const passwordWork = new WorkLimit(2, 256, () => new ServiceError(503, BUSY_TEXT, { 'retry-after': '1' }));

function scrypt(password: string, salt: Buffer, n: number, r: number, p: number, length: number): Promise<Buffer> {
  return passwordWork.run(
    () =>
      new Promise<Buffer>((resolve, reject) => {
        crypto.scrypt(password.normalize('NFC'), salt, length, { N: n, r, p, maxmem: 256 * n * r }, (err, key) =>
          err ? reject(err) : resolve(key),
        );
      }),
  );
}

export async function hashPassword(password: string): Promise<string> {
  const salt = crypto.randomBytes(SALT_BYTES);
  const key = await scrypt(password, salt, N, R, P, KEY_LENGTH);
  return ['scrypt', N, R, P, salt.toString('base64'), key.toString('base64')].join('$');
}

let decoy: Promise<string> | undefined;

/**
 * True when the password matches the stored hash. With no stored hash (unknown
 * user) a decoy hash is checked anyway, so the answer takes as long either way.
 */
export async function verifyPassword(password: string, stored: string | null | undefined): Promise<boolean> {
  const parts = (stored ?? '').split('$');
  if (parts.length !== 6 || parts[0] !== 'scrypt') {
    if (!decoy) {
      decoy = hashPassword(crypto.randomBytes(16).toString('hex'));
      // A decoy that could not be made (the service was busy) is made again next time.
      decoy.catch(() => (decoy = undefined));
    }
    await verifyPassword(password, await decoy);
    return false;
  }
  const [, n, r, p, saltText, keyText] = parts as [string, string, string, string, string, string];
  const expected = Buffer.from(keyText, 'base64');
  if (expected.length === 0) return false;
  try {
    const salt = Buffer.from(saltText, 'base64');
    const actual = await scrypt(password, salt, Number(n), Number(r), Number(p), expected.length);
    return crypto.timingSafeEqual(actual, expected);
  } catch (error) {
    if (error instanceof ServiceError) throw error;
    return false; // damaged parameters
  }
}
