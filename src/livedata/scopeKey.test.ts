/*
 * Compares scopeKey with fixed results and with a slower big-integer version of the same hash,
 * which cannot lose precision on long tokens.
 */
import { describe, expect, it } from 'vitest';
import { scopeKey } from './scopeKey';

/** The hash written out with big integers, to check the 32-bit arithmetic. */
function referenceKey(token: string): string {
  // Taking the remainder by 2 ** 32 at each step matches unsigned 32-bit wrapping; for 'abc' the
  // first step gives 5381 * 33 + 97 = 177670.
  let h = 5381n;
  for (let i = 0; i < token.length; i += 1) h = (h * 33n + BigInt(token.charCodeAt(i))) % 2n ** 32n;
  return `s${h.toString(36)}`;
}

describe('scopeKey', () => {
  it.each([
    ['abc', 's3772q3'],
    [null, 'anon'],
    [undefined, 'anon'],
    ['', 'anon'],
  ])('%j gives %s', (token, expected) => {
    expect(scopeKey(token)).toBe(expected);
  });

  it.each([
    'eyJhbGciOiJIUzI1NiJ9.eyJzdWIiOjF9.c2lnbmF0dXJl-long-enough-to-overflow-many-times',
    'ümlaut and emoji 🎉',
    'z'.repeat(500),
  ])('keeps to unsigned 32 bits for %j', (token) => {
    expect(scopeKey(token)).toBe(referenceKey(token));
  });

  it('gives different tokens different keys', () => {
    expect(scopeKey('token-one')).not.toBe(scopeKey('token-two'));
  });
});
