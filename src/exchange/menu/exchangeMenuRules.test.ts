/*
 * Checks how My Markets rows and sport events become menu items: their order, labels, sport and
 * written time. One set of six rows, built once, serves the My Markets cases, and a small table of
 * events covers the venue label.
 */
import { describe, expect, it } from 'vitest';
import type { MyMarketRow } from '../../betting';
import { formatClock, type EventRow } from '../../livedata';
import { itemText, myMarketItems, sportItems } from './exchangeMenuRules';

const row = (etid: string, matchId: string, description: string) => ({ etid, matchId, description, category: 'ODDS', amount: 0, marketName: '' }) as MyMarketRow;
/**
 * Built from local date parts, so "09:30" comes back from the clock formatting whatever time zone
 * the tests run in.
 */
const at = (hh: number, mm: number) => new Date(2025, 5, 1, hh, mm).toISOString();

describe('My Markets items', () => {
  // Keys are "{etid}:{matchId}". Two starts are equal on purpose, and the rows 4:2, 1:6 and 99:7
  // have none.
  const starts = new Map([
    ['4:1', at(11, 0)],
    ['4:3', at(9, 30)],
    ['10:5', at(9, 30)],
  ]);
  const items = myMarketItems([row('4', '1', 'A v B'), row('4', '2', 'No start'), row('4', '3', 'India v Australia'), row('10', '5', 'Ascot 14:00'), row('1', '6', 'X v Y / Over 2.5'), row('99', '7', 'Odd')], starts);

  it('sorts by start, stable among equals, with missing starts last in their order', () => {
    // 4:3 and 10:5 both start at 9:30 and keep their row order, then comes 4:1 at 11:00; the three
    // without a start follow as they were given.
    expect(items.map((item) => item.key)).toEqual(['4:3', '10:5', '4:1', '4:2', '1:6', '99:7']);
  });

  it('labels match odds unless the event is a race or already has " / ", and opens unknown sports as cricket', () => {
    // Ascot counts as a race and "X v Y / Over 2.5" already holds " / ", so neither gets the
    // prefix. The etid 99 matches no sport and falls back to cricket.
    expect(items.map((item) => [item.sport, item.label])).toEqual([
      ['cricket', 'Match Odds / India v Australia'],
      ['horse', 'Ascot 14:00'],
      ['cricket', 'Match Odds / A v B'],
      ['cricket', 'Match Odds / No start'],
      ['soccer', 'X v Y / Over 2.5'],
      ['cricket', 'Match Odds / Odd'],
    ]);
  });

  it('writes the My Markets time with a space after the colon and a sport list time as the clock gives it', () => {
    const first = items[0]!;
    expect(first.time).toBe(formatClock(at(9, 30)));
    expect(itemText(first, 'my')).toBe('(09: 30) Match Odds / India v Australia');
    expect(itemText(first, 'cricket')).toBe('(09:30) Match Odds / India v Australia');
    // An item without a start has an empty time, so the brackets are left out as well.
    expect(itemText(items[3]!, 'my')).toBe('Match Odds / No start');
  });
});

describe('sport items', () => {
  // Leaves `venueName` off entirely when none is given, so a missing field differs from an empty
  // one.
  const event = (matchId: string, matchName: string, venueName?: string) => ({ matchId, matchName, startTime: at(18, 5), ...(venueName === undefined ? {} : { venueName }) }) as EventRow;
  it.each<[string, EventRow, string]>([
    ['with a venue', event('1', 'A v B', 'Lords'), 'A v B / Lords'],
    ['a venue already in the name', event('2', 'A v B at Lords', 'Lords'), 'A v B at Lords'],
    ['without a venue', event('3', 'A v B', ''), 'A v B'],
  ])('%s', (_name, given, label) => {
    const [item] = sportItems('cricket', [given]);
    expect(item).toMatchObject({ key: `cricket:${String(given.matchId)}`, label, start: null, time: formatClock(at(18, 5)) });
  });
});
