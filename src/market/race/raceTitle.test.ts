/*
 * Checks the title line of a race and the two helpers that write its day and country. The title
 * cases then join those pieces with the race name and venue, and cover each piece that can be
 * absent.
 */
import { describe, expect, it } from 'vitest';
import { dayWithSuffix, raceCountry, raceTitle } from './raceTitle';

/** Noon local time, so the day is the same in every time zone's reading. */
const localNoon = (day: number, month = 5) => new Date(2025, month, day, 12, 0, 0).toISOString();

describe('raceTitle', () => {
  it.each([
    [1, '1st'],
    [2, '2nd'],
    [3, '3rd'],
    [4, '4th'],
    [11, '11th'],
    [12, '12th'],
    [13, '13th'],
    [21, '21st'],
    [22, '22nd'],
    [23, '23rd'],
    [30, '30th'],
    [31, '31st'],
  ])('writes day %i as %s', (day, text) => {
    expect(dayWithSuffix(day)).toBe(text);
  });

  // GB is listed as itself, while AE has no entry and passes through unchanged.
  it.each([
    ['AU', 'AUS'],
    ['NZ', 'NZL'],
    ['GB', 'GB'],
    ['IE', 'IRE'],
    ['US', 'USA'],
    ['ZA', 'RSA'],
    ['FR', 'FRA'],
    ['AE', 'AE'],
  ])('writes the country %s as %s', (code, text) => {
    expect(raceCountry(code)).toBe(text);
  });

  // Months count from zero, so localNoon(21) with its default month 5 is 21st Jun and
  // localNoon(12, 0) is 12th Jan. An empty market and a null one both drop the race name together
  // with its slash.
  it.each([
    ['race name, venue and country', { raceName: 'R7 1200m' }, { venueName: 'Flemington', countryCode: 'AU', startTime: localNoon(21) }, 'R7 1200m / Flemington (AUS) 21st Jun'],
    ['a code without entry unchanged', { raceName: 'R2' }, { venueName: 'Meydan', countryCode: 'AE', startTime: localNoon(12, 0) }, 'R2 / Meydan (AE) 12th Jan'],
    ['the match name without a venue', {}, { countryCode: 'IE', startTime: localNoon(13, 11) }, 'Curragh R1 (IRE) 13th Dec'],
    ['no country without a code', null, { venueName: 'Romford', startTime: localNoon(11, 2) }, 'Romford 11th Mar'],
    ['no date for an unreadable start', { raceName: 'R1' }, { venueName: 'York', startTime: 'later' }, 'R1 / York'],
  ])('writes %s', (_what, market, row, title) => {
    expect(raceTitle(market, { matchName: 'Curragh R1', ...row })).toBe(title);
  });
});
