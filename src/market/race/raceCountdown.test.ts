/*
 * Checks the countdown text against a fixed current time, so no case depends on the real clock.
 */
import { describe, expect, it } from 'vitest';
import { raceCountdown } from './raceCountdown';

const NOW = Date.parse('2025-06-01T12:00:00Z');
const after = (seconds: number) => new Date(NOW + seconds * 1000).toISOString();

describe('raceCountdown', () => {
  // Fractions of a second are dropped, so 9.6 shows as 9. Minutes never roll over into hours: 7500
  // seconds are 125:0.
  it.each([
    ['5 min 7 s before', after(307), '5:7'],
    ['2 h 5 min before', after(7500), '125:0'],
    ['9 s before', after(9.6), '0:9'],
    ['at the start', after(0), '0:0'],
    ['65 s after', after(-65), '-1:5'],
    ['a start as milliseconds', NOW + 61000, '1:1'],
  ])('%s shows %s', (_what, start, text) => {
    expect(raceCountdown(start, NOW)).toBe(text);
  });

  it.each([[''], ['soon'], [null], [undefined]])('is empty for the start %j', (start) => {
    expect(raceCountdown(start, NOW)).toBe('');
  });
});
