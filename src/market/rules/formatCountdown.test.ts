/*
 * Checks the countdown text and its started flag against a fixed moment, for starts ahead, past,
 * less than a second away and unreadable.
 */
import { describe, expect, it } from 'vitest';
import { formatCountdown } from './formatCountdown';

const now = Date.parse('2025-03-01T10:00:00Z');
const at = (seconds: number) => new Date(now + seconds * 1000).toISOString();

describe('formatCountdown', () => {
  // 3725 seconds is 1 hour, 2 minutes and 5 seconds. Only the parts after the leading one are
  // padded, hence "1:05" but "1:02:05".
  it.each([
    [3725, '1:02:05', false],
    [65, '1:05', false],
    [9, '9', false],
    [0, '0', false],
    [60, '1:00', false],
    [3600, '1:00:00', false],
    [36005, '10:00:05', false],
    [-30, '-30', true],
    [-3725, '-1:02:05', true],
  ])('%i s from now → %s', (seconds, text, started) => {
    expect(formatCountdown(at(seconds), now)).toEqual({ text, started });
  });

  // −900 ms cuts to zero, which is not below zero, while −1500 ms cuts to −1 and counts as
  // started.
  it('cuts the fraction toward zero, so half a second either side is 0 and not started', () => {
    expect(formatCountdown(now + 900, now)).toEqual({ text: '0', started: false });
    expect(formatCountdown(now - 900, now)).toEqual({ text: '0', started: false });
    expect(formatCountdown(now - 1500, now)).toEqual({ text: '-1', started: true });
  });

  it.each([[''], ['not a time'], [null], [undefined]])('an unreadable start %o gives no text and not started', (start) => {
    expect(formatCountdown(start, now)).toEqual({ text: '', started: false });
  });
});
