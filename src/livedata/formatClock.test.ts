/*
 * Checks local clock text from a timestamp, a Date and an ISO text; the inputs are built from
 * local date parts, so the expected hours do not depend on the machine's time zone.
 */
import { describe, expect, it } from 'vitest';
import { formatClock } from './formatClock';

describe('formatClock', () => {
  it.each([
    ['a morning time has leading zeros', new Date(2024, 0, 1, 9, 5).getTime(), '09:05'],
    ['an afternoon time is on the 24-hour clock', new Date(2024, 0, 1, 15, 30), '15:30'],
    ['midnight is 00', new Date(2024, 0, 1, 0, 7).toISOString(), '00:07'],
  ])('%s', (_name, time, expected) => {
    expect(formatClock(time)).toBe(expected);
  });

  it.each([[''], ['not a time'], [null], [undefined], [new Date(Number.NaN)]])('gives empty text for %j', (time) => {
    expect(formatClock(time)).toBe('');
  });
});
