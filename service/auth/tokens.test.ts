/*
 * Pins down the token helpers: the size and freshness of new tokens, their stored hash, and which
 * `Authorization` headers yield a token.
 */
import { describe, expect, it } from 'vitest';
import { bearerToken, newToken, tokenHash } from './tokens.js';

describe('tokens', () => {
  it('are 256 random bits, different every time', () => {
    const a = newToken();
    expect(Buffer.from(a, 'base64url')).toHaveLength(32);
    expect(a).not.toBe(newToken());
  });

  it('are hashed with SHA-256', () => {
    expect(tokenHash('abc')).toBe('ba7816bf8f01cfea414140de5dae2223b00361a396177a9cb410ff61f20015ad');
  });

  // The scheme matches in either case, text after the token spoils the match, and of repeated
  // headers the first counts.
  it.each([
    ['Bearer abc.def', 'abc.def'],
    ['bearer abc', 'abc'],
    ['Bearer ', null],
    ['Bearer', null],
    ['', null],
    [undefined, null],
    ['Basic abc', null],
    ['Bearer a b', null],
    [['Bearer first', 'Bearer second'], 'first'],
  ])('reads %j as %j', (header, token) => {
    expect(bearerToken(header)).toBe(token);
  });
});
