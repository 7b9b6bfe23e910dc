/*
 * Checks that password hashes are salted, that only the exact password verifies, and that unusable
 * stored values answer false instead of throwing.
 */
import { describe, expect, it } from 'vitest';
import { hashPassword, NO_PASSWORD, verifyPassword } from './passwords.js';

describe('password hashes', () => {
  it('stores a salted scrypt hash, never the password', async () => {
    const a = await hashPassword('quenvar-demo');
    const b = await hashPassword('quenvar-demo');
    // Pins the stored format with its scrypt parameters; the two hashes of one password differ
    // through their random salts.
    expect(a).toMatch(/^scrypt\$16384\$8\$1\$[A-Za-z0-9+/=]+\$[A-Za-z0-9+/=]+$/);
    expect(a).not.toContain('quenvar-demo');
    expect(a).not.toBe(b);
  });

  it.each([
    ['the same password', 'Secret 1', true],
    ['another password', 'Secret 2', false],
    ['a different letter case', 'secret 1', false],
    ['an empty password', '', false],
    ['a trailing blank', 'Secret 1 ', false],
  ])('checks %s', async (_name, attempt, expected) => {
    const stored = await hashPassword('Secret 1');
    expect(await verifyPassword(attempt, stored)).toBe(expected);
  });

  // These values don't split into six parts starting with `scrypt`, so a decoy is checked and the
  // answer is false, even where the stored text equals the password.
  it.each([[NO_PASSWORD], [''], [null], ['scrypt$1$2$3'], ['plain-text-password']])(
    'never accepts a stored value that is not a hash: %s',
    async (stored) => {
      expect(await verifyPassword('plain-text-password', stored)).toBe(false);
    },
  );
});

describe('damaged hashes', () => {
  // The six parts are intact here, so the value gets as far as scrypt, which rejects the NaN cost.
  it('refuses a hash whose parameters cannot be used', async () => {
    const parts = (await hashPassword('pw')).split('$');
    parts[1] = 'not-a-number';
    expect(await verifyPassword('pw', parts.join('$'))).toBe(false);
  });
});
