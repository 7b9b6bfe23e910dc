/*
 * Checks the pure functions that turn sport events and My Markets rows into list lines: time text,
 * labels, query parsing, ordering and merging. Small builders supply complete rows, and each case
 * overrides just the fields it is about. Clock texts are built from local time and start values
 * from a UTC string, so the expectations do not depend on the machine's time zone.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { MyMarketRow } from '../../betting';
import type { EventRow } from '../../livedata';
import { eventItem, indexEvents, legacyItemText, legacyListOf, legacyTimeText, myMarketItems, sortByStart, type LegacyEventItem } from './legacyEventItems';

/**
 * The overrides are spread last so they win over the defaults. No venue is set here, so a label
 * equals the match name unless a case adds one.
 */
const row = (fields: Partial<EventRow>): EventRow => ({
  matchId: '101',
  marketId: '1.101',
  matchName: 'India v Australia',
  tournamentName: 'Test',
  startTime: '2025-06-01T14:30:00Z',
  status: 'OPEN',
  inPlay: false,
  hasTv: false,
  hasBookmaker: false,
  ...fields,
});

/**
 * Months count from 0, so 5 is June. The local-time constructor mirrors the `getHours` call in the
 * formatter, which reads back the same hour in whatever zone the tests run.
 */
const local = (hours: number, minutes: number) => new Date(2025, 5, 1, hours, minutes).getTime();

describe('the time part', () => {
  // The rows sit on the edges of the 12-hour clock: hours 0 and 12 both leave remainder 0 and must
  // show as 12, while 13 leaves 1 and is padded to 01. The trailing space belongs to the text,
  // since the next part is joined directly to it.
  it.each([
    [0, 5, '(12:05 AM) '],
    [0, 0, '(12:00 AM) '],
    [9, 7, '(09:07 AM) '],
    [11, 59, '(11:59 AM) '],
    [12, 0, '(12:00 PM) '],
    [13, 30, '(01:30 PM) '],
    [23, 59, '(11:59 PM) '],
  ])('%i:%i local shows %j', (hours, minutes, text) => {
    expect(legacyTimeText(local(hours, minutes))).toBe(text);
  });
});

describe('the text of a line', () => {
  // In these literals `\\/` is one backslash and a slash. A null start or market adds an empty
  // string, so no stray space or separator is left before the label.
  it.each([
    ['time and label', { start: local(14, 5), market: null, label: 'India v Australia' }, '(02:05 PM) India v Australia'],
    ['a market part with its backslash', { start: local(9, 0), market: 'Match Odds', label: 'India v Australia' }, '(09:00 AM) Match Odds \\/ India v Australia'],
    ['no start', { start: null, market: 'Bookmaker', label: 'India v Australia' }, 'Bookmaker \\/ India v Australia'],
    ['the label alone', { start: null, market: null, label: 'India v Australia' }, 'India v Australia'],
  ])('%s', (_case, item, text) => {
    expect(legacyItemText(item)).toBe(text);
  });
});

describe('an event as a line', () => {
  // The venue test is a plain substring match on the name, so a venue already mentioned is not
  // appended a second time.
  it.each([
    ['adds the venue the name lacks', { venueName: 'Lord’s' }, 'India v Australia / Lord’s'],
    ['leaves a venue the name holds', { matchName: 'India v Australia at Lord’s', venueName: 'Lord’s' }, 'India v Australia at Lord’s'],
    ['leaves an empty venue', { venueName: '' }, 'India v Australia'],
    ['without a venue', {}, 'India v Australia'],
  ])('%s', (_case, fields, label) => {
    expect(eventItem('cricket', row(fields)).label).toBe(label);
  });

  it('is keyed by sport and match and reads its start as a time', () => {
    // The numeric id 77 must come out as the string '77' in both key and `gmid`, because later
    // lookups join ids into string keys.
    expect(eventItem('soccer', row({ matchId: 77 }))).toEqual({
      key: 'soccer:77',
      sport: 'soccer',
      gmid: '77',
      label: 'India v Australia',
      start: Date.parse('2025-06-01T14:30:00Z'),
      market: null,
    });
    // An unreadable start has to be null and not NaN: the sort recognises null as "no start",
    // while a NaN difference would give it no usable order.
    expect(eventItem('soccer', row({ startTime: 'soon' })).start).toBeNull();
  });
});

describe('the list of the query', () => {
  // A missing query parameter reads as null and a bare one as an empty string; both must lead to
  // the buttons, as an unknown name does.
  it.each([
    ['my', 'my'],
    ['greyhound', 'greyhound'],
    ['', null],
    [null, null],
    ['politics', null],
  ])('%j is %j', (value, list) => {
    expect(legacyListOf(value)).toBe(list);
  });
});

describe('ordering by start', () => {
  const item = (key: string, start: number | null): LegacyEventItem => ({ key, sport: 'cricket', gmid: key, label: key, start, market: null });

  it('puts the earliest first, those without a start last, and keeps equal starts in order', () => {
    // The nulls and the two starts of 100 are interleaved on purpose: equal values compare as 0,
    // so each pair must keep its input order through the stable sort.
    const sorted = sortByStart([item('none-1', null), item('late', 300), item('early-a', 100), item('none-2', null), item('early-b', 100)]);
    expect(sorted.map((entry) => entry.key)).toEqual(['early-a', 'early-b', 'late', 'none-1', 'none-2']);
  });
});

describe('My Markets lines', () => {
  afterEach(() => vi.restoreAllMocks());
  const mm = (fields: Partial<MyMarketRow>): MyMarketRow => ({
    etid: '4',
    matchId: '101',
    description: 'Ind v Aus',
    category: 'MATCH_ODDS',
    amount: 0,
    marketName: 'Match Odds',
    ...fields,
  });
  // Indexed under '4:101' and '10:555', the event-type id and match id that a My Markets row is
  // looked up by.
  const index = indexEvents([[eventItem('cricket', row({ matchId: '101', venueName: 'Lord’s' }))], [eventItem('horse', row({ matchId: '555', matchName: 'Ascot 14:30' }))]]);

  it('names a punter’s market, and takes the name and time from the event list', () => {
    // The row's own description 'Ind v Aus' gives way to the indexed label, and the market name
    // becomes the third part of the key.
    expect(myMarketItems([mm({})], index, false)).toEqual([
      { key: '4:101:Match Odds', sport: 'cricket', gmid: '101', label: 'India v Australia / Lord’s', start: Date.parse('2025-06-01T14:30:00Z'), market: 'Match Odds' },
    ]);
  });

  it('names no market for a dealer and keeps one line per event', () => {
    // Without a market in the key both rows reduce to '4:101', so the second is skipped as a
    // duplicate.
    const items = myMarketItems([mm({}), mm({ marketName: 'Bookmaker' })], index, true);
    expect(items).toEqual([
      { key: '4:101', sport: 'cricket', gmid: '101', label: 'India v Australia / Lord’s', start: Date.parse('2025-06-01T14:30:00Z'), market: null },
    ]);
  });

  // Match 999 is not in the index. Id 99 also maps to no sport, so the last fallback, cricket,
  // applies, while the key still keeps the 99.
  it.each([
    ['a known sport', '1', 'soccer'],
    ['an unknown event-type id', '99', 'cricket'],
  ])('falls back to the row’s description and no time for an event in no list, with %s', (_case, etid, sport) => {
    expect(myMarketItems([mm({ etid, matchId: '999' })], index, false)).toEqual([
      { key: `${etid}:999:Match Odds`, sport, gmid: '999', label: 'Ind v Aus', start: null, market: 'Match Odds' },
    ]);
  });

  it('takes the sport of the indexed event', () => {
    expect(myMarketItems([mm({ etid: '10', matchId: '555' })], index, true)[0]).toMatchObject({ sport: 'horse', label: 'Ascot 14:30' });
  });

  it('keeps a punter’s lines of one event in different markets apart', () => {
    // The third row repeats the first one's key and is dropped; the other two differ in market and
    // stay in the order they came.
    const items = myMarketItems([mm({}), mm({ marketName: 'Bookmaker' }), mm({})], index, false);
    expect(items.map((entry) => entry.key)).toEqual(['4:101:Match Odds', '4:101:Bookmaker']);
  });
});
