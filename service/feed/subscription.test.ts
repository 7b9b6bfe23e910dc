/*
 * Pins down which socket payloads become a feed key or a token and which give null. The checks are
 * pure functions, so no socket is needed.
 */
import { describe, expect, it } from 'vitest';
import { authToken, isFeedKey, parseSubscription } from './subscription.js';

describe('sub and unsub payloads', () => {
  it.each([
    [{ etid: '4', gmid: '4004994470' }, '4:4004994470:'],
    [{ etid: '10', gmid: '1.210073668' }, '10:1.210073668:'],
    [{ etid: 4, gmid: 123 }, '4:123:'],
  ])('%j follows the key %s', (payload, key) => {
    expect(parseSubscription(payload)?.key).toBe(key);
  });

  // The last entries sit on the edges of the pattern: a colon would blur the key's own separators,
  // and 65 characters is one past the limit of 64.
  it.each([null, undefined, 'x', 4, [], {}, { etid: '4' }, { gmid: '1' }, { etid: '4', gmid: '' }, { etid: 'four', gmid: '1' }, { etid: '4', gmid: '1:2' }, { etid: '4', gmid: 'a b' }, { etid: '4', gmid: 'x'.repeat(65) }])(
    '%j is ignored',
    (payload) => {
      expect(parseSubscription(payload)).toBeNull();
    },
  );

  it('tells feed keys from the sockets\' own rooms', () => {
    expect(isFeedKey('4:4004994470:')).toBe(true);
    expect(isFeedKey('Jx2u7cQ4mYb1AAAB')).toBe(false);
  });

  it.each([
    [{ token: 'abc' }, 'abc'],
    [{ token: '' }, null],
    [{ token: 12 }, null],
    [null, null],
    ['abc', null],
  ])('auth payload %j gives the token %s', (auth, token) => {
    expect(authToken(auth)).toBe(token);
  });
});
