/*
 * Pins the loopback names as whole, case-insensitive matches: a longer name such as
 * 'localhost.example', a private network address and the empty string are refused.
 */
import { describe, expect, it } from 'vitest';
import { isDevelopmentHost } from './isDevelopmentHost';

describe('isDevelopmentHost', () => {
  it.each([
    ['localhost', true],
    ['LOCALHOST', true],
    ['127.0.0.1', true],
    ['[::1]', true],
    ['::1', true],
    ['quenvar.example', false],
    ['localhost.example', false],
    ['192.168.1.20', false],
    ['127.0.0.1.nip.io', false],
    ['', false],
  ])('%j → %s', (host, development) => {
    expect(isDevelopmentHost(host)).toBe(development);
  });
});
