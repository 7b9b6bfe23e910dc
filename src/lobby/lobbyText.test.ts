/*
 * Pins the lobby's texts, from sizes, prices and clocks to race labels, match names and money
 * figures, mostly as tables of input and expected text. The functions under test keep no state, so
 * the cases can run in any order. Dates are built from local parts because the labels read local
 * parts back, and the current time is passed in where a label depends on it.
 */
import { describe, expect, it } from 'vitest';
import { formatClock } from '../livedata';
import {
  balanceLine,
  balanceText,
  bareRaceName,
  dayLabel,
  isDrawTeam,
  liabilityText,
  matchNameText,
  ordinalDay,
  priceText,
  raceClock,
  raceLabel,
  sizeText,
} from './lobbyText';

// Local times, as the lobby shows them.
const at = (y: number, m: number, d: number, h = 0, min = 0) => new Date(y, m - 1, d, h, min).getTime();
/**
 * The same instant as UTC text; reading its local parts again gives the day and hour it was built
 * from.
 */
const iso = (ms: number) => new Date(ms).toISOString();

describe('sizeText', () => {
  // The unit is chosen before rounding: 999,999 is below a million, so it is divided by 1000 and
  // 999.999 rounds to 1000.00K. A numeric text such as '1500' counts as missing.
  it.each<[unknown, string]>([
    [2_500_000, '2.50M'],
    [1_000_000, '1.00M'],
    [999_999, '1000.00K'],
    [1500, '1.50K'],
    [1000, '1.00K'],
    [999.5, '999.50'],
    [12, '12.00'],
    [0.5, '0.50'],
    [0, ''],
    [-5, ''],
    [null, ''],
    [undefined, ''],
    [Number.NaN, ''],
    ['1500', ''],
  ])('%s reads %j', (size, text) => {
    expect(sizeText(size)).toBe(text);
  });
});

describe('priceText: the first back and lay prices', () => {
  // The price keeps its own digits with no padding, so 2 stays '2'. Null stands for no price,
  // which covers 0, negatives and infinity.
  it.each<[unknown, string | null]>([
    [1.85, '1.85'],
    [2, '2'],
    [1000, '1000'],
    [0, null],
    [-1.5, null],
    [null, null],
    [undefined, null],
    [Number.POSITIVE_INFINITY, null],
    ['2.5', null],
  ])('%s shows %j (null: "-")', (price, text) => {
    expect(priceText(price)).toBe(text);
  });
});

describe('raceClock', () => {
  // Hours 0 and 12 both leave 0 when divided by 12 and are written as 12; AM or PM depends on
  // whether the hour is below 12. So 14:05 leaves 2 and reads 2:05 PM.
  it.each<[string | number | null, string]>([
    [at(2026, 3, 22, 0, 5), '12:05 AM'],
    [at(2026, 3, 22, 9, 0), '9:00 AM'],
    [at(2026, 3, 22, 11, 59), '11:59 AM'],
    [at(2026, 3, 22, 12, 0), '12:00 PM'],
    [at(2026, 3, 22, 14, 5), '2:05 PM'],
    [at(2026, 3, 22, 23, 30), '11:30 PM'],
    ['not a time', ''],
    ['', ''],
    [null, ''],
  ])('%s reads %j', (start, text) => {
    expect(raceClock(start)).toBe(text);
  });
});

describe('dayLabel of a match start', () => {
  // Ten minutes before the year ends, so the next day falls in another month and year: day 31 plus
  // 1 has to roll over to 1 January 2027.
  const now = at(2026, 12, 31, 23, 50);
  // Calendar days are compared, not elapsed time: midnight is only ten minutes away and already
  // reads Tomorrow, while 00:00 of the same day still reads Today. Past days get a plain date.
  it.each<[number | string, string]>([
    [at(2026, 12, 31, 0, 0), 'Today'],
    [at(2026, 12, 31, 23, 59), 'Today'],
    [at(2027, 1, 1, 0, 0), 'Tomorrow'],
    [at(2027, 1, 2, 10, 0), '2 Jan'],
    [at(2026, 12, 30, 10, 0), '30 Dec'],
    [at(2026, 6, 5, 10, 0), '5 Jun'],
    ['garbage', ''],
  ])('%s reads %j at the year\'s last evening', (start, text) => {
    expect(dayLabel(typeof start === 'number' ? iso(start) : start, now)).toBe(text);
  });
});

describe('ordinalDay', () => {
  // 11, 12 and 13 are the exceptions: by their last digit alone they would read 11st, 12nd and
  // 13rd.
  it.each<[number, string]>([
    [1, '1st'],
    [2, '2nd'],
    [3, '3rd'],
    [4, '4th'],
    [10, '10th'],
    [11, '11th'],
    [12, '12th'],
    [13, '13th'],
    [21, '21st'],
    [22, '22nd'],
    [23, '23rd'],
    [30, '30th'],
    [31, '31st'],
  ])('%s reads %s', (day, text) => {
    expect(ordinalDay(day)).toBe(text);
  });
});

describe('race names and labels', () => {
  // The digits must follow the leading R directly, so 'R 4 Sprint' stays whole. The blanks after
  // the digits go too, and a distance such as 1200m stays because it has no R of its own.
  it.each<[string, string]>([
    ['R3 Maiden Plate', 'Maiden Plate'],
    ['R7 Handicap', 'Handicap'],
    ['R12  Cup', 'Cup'],
    ['R2 1200m Maiden', '1200m Maiden'],
    ['R5 480m', '480m'],
    ['R 4 Sprint', 'R 4 Sprint'],
    ['Royal Stakes', 'Royal Stakes'],
    ['Handicap', 'Handicap'],
  ])('the race name %j is shown as %j', (name, bare) => {
    expect(bareRaceName(name)).toBe(bare);
  });

  const start = iso(at(2026, 3, 22, 14, 5));
  // The expected clock comes from formatClock itself, so these cases check how the label is put
  // together; the test after them pins the clock's digits. The short form is built from the venue
  // and country code, so 'Ascot (GB)' does not come from the match name.
  it.each<[string, Parameters<typeof raceLabel>[0], string | null | undefined, string]>([
    ['a known name', { venueName: 'Ascot', matchName: 'Ascot (GB)', countryCode: 'GB', startTime: start }, 'R7 Handicap', `Ascot 22nd Mar - ${formatClock(start)} Handicap`],
    ['no venue: the match name', { venueName: '', matchName: 'Meadows', countryCode: 'AU', startTime: start }, 'R1 Dash', `Meadows 22nd Mar - ${formatClock(start)} Dash`],
    ['no name yet', { venueName: 'Ascot', matchName: 'Ascot (GB)', countryCode: 'GB', startTime: start }, undefined, 'Ascot (GB)'],
    ['an empty name', { venueName: 'Ascot', matchName: 'Ascot (GB)', countryCode: 'GB', startTime: start }, '', 'Ascot (GB)'],
    ['no name nor country', { venueName: 'Ascot', matchName: 'Ascot', countryCode: '', startTime: start }, null, 'Ascot'],
    ['an unreadable start', { venueName: 'Ascot', matchName: 'Ascot (GB)', countryCode: 'GB', startTime: 'soon' }, 'R7 Handicap', 'Ascot (GB)'],
  ])('%s', (_name, race, raceName, text) => {
    expect(raceLabel(race, raceName)).toBe(text);
  });

  it('writes the start on the 24-hour clock, 14:05', () => {
    expect(raceLabel({ venueName: 'Ascot', matchName: '', startTime: start }, 'R7 Handicap')).toMatch(/ - 14:05 Handicap$/);
  });
});

describe('isDrawTeam', () => {
  // The whole trimmed name has to match, which leaves out 'The Drawers' and a bare 'Draw'.
  it.each<[unknown, boolean]>([
    ['The Draw', true],
    ['the draw', true],
    ['  THE DRAW ', true],
    ['Draw', false],
    ['The Drawers', false],
    ['', false],
    [null, false],
  ])('%j is the draw: %s', (name, draw) => {
    expect(isDrawTeam(name)).toBe(draw);
  });
});

describe('matchNameText', () => {
  // The v needs blanks on both sides, so the letters inside Kevin, Vivian and Avon are left alone.
  // Only the first match is replaced: 'A v B v C' becomes 'A Vs B v C' for cricket.
  it.each<[string, 'cricket' | 'soccer' | 'tennis', string]>([
    ['A v B', 'soccer', 'A v B'],
    ['A V B', 'cricket', 'A Vs B'],
    ['A v B', 'cricket', 'A Vs B'],
    ['A  V   B', 'tennis', 'A v B'],
    ['A v B v C', 'cricket', 'A Vs B v C'],
    ['Avon Vale', 'soccer', 'Avon Vale'],
    ['Kevin v Vivian', 'tennis', 'Kevin v Vivian'],
    ['Solo', 'cricket', 'Solo'],
  ])('%j (%s) reads %j', (name, sport, text) => {
    expect(matchNameText(name, sport)).toBe(text);
  });
});

describe('money figures', () => {
  // Rounding to cents comes before the whole-number test: 100.004 becomes 100 and loses its
  // decimals, while 0.1 + 0.2 becomes 0.3 and is padded to 0.30.
  it.each<[unknown, string]>([
    [125, '125'],
    [125.5, '125.50'],
    [-40.25, '-40.25'],
    [0, '0'],
    [0.1 + 0.2, '0.30'],
    [100.004, '100'],
    [Number.NaN, '0'],
    [undefined, '0'],
  ])('the liability %s reads %s', (exposure, text) => {
    expect(liabilityText(exposure)).toBe(text);
  });

  // The balance keeps two decimals even when whole. For 1500.555 the product with 100 is first cut
  // to 15 digits, 150055.5, which rounds up to 150056 and gives 1500.56.
  it.each<[unknown, string]>([
    [-3, '-3.00'],
    [1500, '1500.00'],
    [1500.555, '1500.56'],
    [null, '0.00'],
  ])('the balance %s reads %s', (balance, text) => {
    expect(balanceText(balance)).toBe(text);
  });

  it('writes the top bar\'s line with its blanks and no-break spaces', () => {
    // The no-break spaces are written as escapes because they look like plain blanks in an editor,
    // yet the comparison tells them apart.
    expect(balanceLine(1500, 125.5)).toBe('Balance: 1500.00 \u00a0|\u00a0Liability: 125.50 \u00a0|');
  });
});
