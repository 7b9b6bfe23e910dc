/*
 * Checks which matches become tabs, which of them is current, when a match is over and where a
 * swipe leads. Every time is an offset from one fixed now, so the limits can be tested exactly
 * without a clock. Sports mode and race mode have separate cases because they filter, order and
 * choose a default by different rules.
 */
import { describe, expect, it } from 'vitest';
import type { GameData, Market } from '../../livedata';
import { currentMatchId, finishedKey, isMatchOver, neighbourMatch, visibleMatches, type MarketRow } from './visibleMatches';

const now = Date.parse('2025-03-01T12:00:00Z');
/**
 * Negative values lie in the past; fractions work too, so -0.5 is thirty seconds ago.
 */
const minutes = (n: number) => new Date(now + n * 60000).toISOString();

/**
 * Defaults describe an open cricket match that is not in play; the overrides are spread last and
 * win.
 */
function row(matchId: string, startTime: string, fields: Partial<MarketRow> = {}): MarketRow {
  return {
    matchId,
    marketId: `1.${matchId}`,
    matchName: `Match ${matchId}`,
    tournamentName: '',
    startTime,
    status: 'OPEN',
    inPlay: false,
    hasTv: false,
    hasBookmaker: false,
    sourceSport: 'cricket',
    ...fields,
  };
}

const ids = (rows: readonly MarketRow[]) => rows.map((r) => String(r.matchId));

describe('visible matches, sports mode', () => {
  const base = { mode: 'sports' as const, sport: 'cricket' as const, now };

  it('sorts by start time, keeps list order for equal starts and puts unreadable starts last', () => {
    // b and d start at the same moment and must keep their list order, as must a and e, whose
    // starts cannot be read.
    const rows = [row('a', ''), row('b', minutes(30)), row('c', minutes(-10)), row('d', minutes(30)), row('e', 'soon')];
    expect(ids(visibleMatches(rows, { ...base, finished: new Set() }))).toEqual(['c', 'b', 'd', 'a', 'e']);
  });

  it('leaves out matches in the finished set and matches whose listed status is finished', () => {
    const rows = [row('a', minutes(1)), row('b', minutes(2), { status: 'CLOSED' }), row('c', minutes(3)), row('d', minutes(4), { status: 'Abandoned' })];
    // The key carries the sport, so soccer's finished match a does not hide cricket's match a. Of
    // the rest, c goes by the set, b and d by their listed status.
    const finished = new Set([finishedKey('cricket', 'c'), finishedKey('soccer', 'a')]);
    expect(ids(visibleMatches(rows, { ...base, finished }))).toEqual(['a']);
  });
});

describe('visible matches, race mode', () => {
  it('keeps races until 30 minutes after their start, in list order, and races without a valid start', () => {
    const rows = [row('late', minutes(-31)), row('b', minutes(5)), row('recent', minutes(-29)), row('x', ''), row('edge', minutes(-30))];
    // The finished set names horse:b, yet b stays: race mode looks at the start time and ignores
    // the set. The limit is inclusive, so exactly 30 minutes keeps "edge" while 31 drops "late".
    expect(ids(visibleMatches(rows, { mode: 'race', sport: 'horse', finished: new Set(['horse:b']), now }))).toEqual([
      'b',
      'recent',
      'x',
      'edge',
    ]);
  });
});

describe('currentMatchId', () => {
  // Three starts around the one-minute race limit: five minutes ago, half a minute ago and ten
  // minutes ahead.
  const visible = [row('10', minutes(-5)), row('11', minutes(-0.5)), row('12', minutes(10))];
  const sports = { mode: 'sports' as const, sport: 'cricket' as const, visible, now };

  it.each([
    ['a selected match of the route sport wins', { sport: 'cricket', matchId: '12' }, '11', '12'],
    ['a selected match of another sport is passed over', { sport: 'soccer', matchId: '12' }, '11', '11'],
    ['a selected match no longer visible is passed over', { sport: 'cricket', matchId: '99' }, '11', '11'],
    ['the query match when visible', null, '12', '12'],
    ['a query match that is not visible is ignored', null, '77', '10'],
    ['the first visible match by default', null, null, '10'],
  ] as const)('%s', (_label, selected, queryMatch, expected) => {
    // The columns after the label are the tapped match, the match from the address and the
    // expected id, in falling priority. A candidate that fails its check passes the choice on to
    // the next one.
    expect(currentMatchId({ ...sports, selected, queryMatch })).toBe(expected);
  });

  it('in race mode defaults to the first race not started more than a minute ago', () => {
    // Match 10 began five minutes ago and is past the 60-second limit; 11 began 30 seconds ago and
    // still counts as the next race.
    expect(currentMatchId({ ...sports, mode: 'race', sport: 'horse', selected: null, queryMatch: null })).toBe('11');
  });

  it('in race mode falls back to the first race when all started over a minute ago', () => {
    const old = [row('1', minutes(-20)), row('2', minutes(-10))];
    expect(currentMatchId({ mode: 'race', sport: 'horse', visible: old, selected: null, queryMatch: null, now })).toBe('1');
  });

  it('is none without visible matches', () => {
    // Both a selection and an address match are given, but neither is listed, so nothing may be
    // returned for them.
    expect(currentMatchId({ ...sports, visible: [], selected: { sport: 'cricket', matchId: '1' }, queryMatch: '1' })).toBeNull();
  });
});

function data(markets: Partial<Market>[]): GameData {
  // Ids and sort order come from the position in the array, and each override can replace them.
  return {
    markets: markets.map((m, i) => ({ marketId: `m${i}`, marketName: 'x', marketType: 'x', sortOrder: i, status: 'OPEN', runners: [], ...m })),
    scoreCard: null,
    enjoyMode: null,
  };
}

describe('isMatchOver', () => {
  // The winner field is left out entirely when no value is given, so the cases can tell a missing
  // flag from a set one.
  const runner = (status: string, winner?: boolean) => ({ selectionId: 1, name: 'A', status, back: [], lay: [], ...(winner === undefined ? {} : { winner }) });
  it.each([
    ['a closed main market', data([{ providerMarketType: 'MATCH_ODDS', status: 'CLOSED' }]), true],
    ['a settled main market', data([{ marketType: 'match', status: 'settled' }]), true],
    ['a winner in the main market', data([{ providerMarketType: 'MATCH_ODDS', runners: [runner('ACTIVE'), runner('WINNER')] }]), true],
    ['a runner flagged winner', data([{ providerMarketType: 'MATCH_ODDS', runners: [runner('ACTIVE', true)] }]), true],
    ['an open main market', data([{ providerMarketType: 'MATCH_ODDS' }]), false],
    ['a closed other market only', data([{ providerMarketType: 'MATCH_ODDS' }, { status: 'CLOSED' }]), false],
    ['a suspended main market', data([{ providerMarketType: 'MATCH_ODDS', status: 'SUSPENDED' }]), false],
    ['no markets', data([]), false],
  ])('%s → %s', (_label, gameData, expected) => {
    // The verdict rests on the main market alone: another market closing does not end the match,
    // and suspension is a pause rather than an end.
    expect(isMatchOver(gameData)).toBe(expected);
  });
});

describe('neighbourMatch', () => {
  const visible = [row('1', minutes(1)), row('2', minutes(2)), row('3', minutes(3))];
  it.each([
    ['2', 1, '3'],
    ['2', -1, '1'],
    ['3', 1, null],
    ['1', -1, null],
    ['9', 1, null],
  ] as const)('from %s by %i → %s', (from, step, expected) => {
    // Match 9 is not in the list, so its index is -1. Without the guard for that, a step of 1
    // would reach index 0 and jump to the first match.
    expect(neighbourMatch(visible, from, step)).toBe(expected);
  });
});
