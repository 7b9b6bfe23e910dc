/*
 * Checks the date rules through tables of inputs and expected parts, without rendering anything.
 * Typed texts come first, both real days and ones that must be refused, followed by month lengths,
 * labels, blank cells and steps across month and year ends.
 */
import { describe, expect, it } from 'vitest';
import { addDays, daysInMonth, formatTyped, localDay, monthCells, monthTitle, parseTyped, shiftMonth, sideLabel } from './dateRules';

/**
 * Flattens a date to local numbers with the month from 1; null passes through, so refused texts
 * fit the same table.
 */
const ymd = (date: Date | null) => (date ? [date.getFullYear(), date.getMonth() + 1, date.getDate(), date.getHours(), date.getMinutes()] : null);

describe('parseTyped', () => {
  // 1900 is refused and 2000 accepted because a century year is a leap year only when divisible by
  // 400. Three-digit months, two-digit years, other separators and trailing characters fail on
  // their form alone.
  it.each<[string, number[] | null]>([
    ['02/29/2024', [2024, 2, 29, 0, 0]],
    ['02/29/2023', null],
    ['02/29/1900', null],
    ['02/29/2000', [2000, 2, 29, 0, 0]],
    ['2/9/2025', [2025, 2, 9, 0, 0]],
    ['  12/31/2025  ', [2025, 12, 31, 0, 0]],
    ['02/30/2024', null],
    ['04/31/2025', null],
    ['13/01/2025', null],
    ['00/10/2025', null],
    ['01/00/2025', null],
    ['01/10/25', null],
    ['001/10/2025', null],
    ['01-10-2025', null],
    ['01/10/2025x', null],
    ['', null],
  ])('"%s" names %j', (text, expected) => {
    expect(ymd(parseTyped(text))).toEqual(expected);
  });
});

describe('calendar arithmetic', () => {
  it.each([
    [2024, 2, 29],
    [2023, 2, 28],
    [2100, 2, 28],
    [2400, 2, 29],
    [2025, 4, 30],
    [2025, 12, 31],
  ])('%d-%d has %d days', (year, month, days) => {
    expect(daysInMonth(year, month)).toBe(days);
  });

  it('formats the day as mm/dd/yyyy with two-digit month and day', () => {
    expect(formatTyped(localDay(2025, 1, 5))).toBe('01/05/2025');
    expect(formatTyped(localDay(2024, 12, 31))).toBe('12/31/2024');
  });

  it.each([
    [localDay(2026, 1, 5), 'Mon, Jan 5'],
    [localDay(2024, 2, 29), 'Thu, Feb 29'],
    [localDay(2025, 9, 14), 'Sun, Sep 14'],
  ])('the side panel shows %s as %s', (date, label) => {
    expect(sideLabel(date)).toBe(label);
  });

  // The blanks equal the weekday of the 1st, Sunday being 0: June 2025 starts on a Sunday and
  // needs none, March 2025 on a Saturday and needs six.
  it.each([
    [{ year: 2024, month: 2 }, 4, 29],
    [{ year: 2025, month: 6 }, 0, 30],
    [{ year: 2025, month: 3 }, 6, 31],
  ])('the month %j starts after %d blanks and has %d days', (month, blanks, days) => {
    const cells = monthCells(month);
    expect(cells.blanks).toBe(blanks);
    expect(cells.days).toHaveLength(days);
    expect(cells.days.every((day) => day.getHours() === 0)).toBe(true);
  });

  it('moves months across years and days across months', () => {
    expect(shiftMonth({ year: 2024, month: 12 }, 1)).toEqual({ year: 2025, month: 1 });
    expect(shiftMonth({ year: 2024, month: 1 }, -1)).toEqual({ year: 2023, month: 12 });
    expect(monthTitle(2024, 2)).toBe('February 2024');
    expect(ymd(addDays(localDay(2024, 2, 28), 1))).toEqual([2024, 2, 29, 0, 0]);
    // Day 1 less 7 is day -6 of March; day 0 is 29 February, so the result is the 23rd.
    expect(ymd(addDays(localDay(2024, 3, 1), -7))).toEqual([2024, 2, 23, 0, 0]);
  });
});
