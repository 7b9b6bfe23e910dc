/*
 * Checks the 12-hour text at the edges of the day for a Date, an ISO string and a millisecond
 * number, and the empty text for unreadable input.
 */
import { describe, expect, it } from 'vitest';
import { formatMenuTime } from './formatMenuTime';

/**
 * Months count from 0, so this is 14 March. Building and formatting both use local time, so the
 * expected texts are not tied to one time zone.
 */
const local = (hours: number, minutes: number) => new Date(2025, 2, 14, hours, minutes);

describe('formatMenuTime', () => {
  it.each([
    [0, 0, '12: 00 AM'],
    [0, 30, '12: 30 AM'],
    [9, 5, '09: 05 AM'],
    [11, 59, '11: 59 AM'],
    [12, 0, '12: 00 PM'],
    [19, 5, '07: 05 PM'],
    [23, 59, '11: 59 PM'],
  ])('%i:%i local shows %s', (hours, minutes, expected) => {
    expect(formatMenuTime(local(hours, minutes))).toBe(expected);
    expect(formatMenuTime(local(hours, minutes).toISOString())).toBe(expected);
    expect(formatMenuTime(local(hours, minutes).getTime())).toBe(expected);
  });

  it.each([[''], ['not a time'], [null], [undefined], [Number.NaN], [new Date(Number.NaN)]])('%j gives an empty text', (value) => {
    expect(formatMenuTime(value as string)).toBe('');
  });
});
