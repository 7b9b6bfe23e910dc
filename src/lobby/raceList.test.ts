/*
 * Checks which races the strip keeps, in what order, and which of them have their names looked up.
 * Races are built at offsets from one fixed moment, and that moment is passed to lobbyRaces as the
 * current time, so the results do not depend on when the tests run. The long case feeds the sorted
 * list on to raceNameTargets, which relies on that order.
 */
import { describe, expect, it } from 'vitest';
import type { EventRow } from '../livedata';
import { lobbyRaces, raceNameTargets } from './raceList';

const NOW = Date.parse('2026-03-22T14:00:00Z');

const race = (matchId: string, startTime: string): EventRow => ({
  matchId,
  marketId: matchId,
  matchName: 'Ascot (GB)',
  tournamentName: 'GB',
  startTime,
  status: 'OPEN',
  inPlay: false,
  hasTv: true,
  hasBookmaker: false,
  countryCode: 'GB',
  venueName: 'Ascot',
});
/**
 * A negative offset gives a race that has already started.
 */
const inSeconds = (s: number) => new Date(NOW + s * 1000).toISOString();

describe('the race strip', () => {
  // The start must be later than now minus 60 s, so a race exactly at that limit is dropped. On
  // equal starts horse stays ahead because its rows are added first and the sort is stable.
  it.each<[string, EventRow[], EventRow[], string[]]>([
    ['a race that started 59 s ago stays, one that started 61 s ago goes', [race('h59', inSeconds(-59)), race('h61', inSeconds(-61))], [], ['h59']],
    ['exactly a minute after the start it goes', [race('h60', inSeconds(-60))], [], []],
    ['horse and greyhound together, soonest first', [race('h2', inSeconds(300)), race('h1', inSeconds(60))], [race('g1', inSeconds(120))], ['h1', 'g1', 'h2']],
    ['an unreadable start is dropped', [race('hx', 'later'), race('h0', '')], [race('g1', inSeconds(5))], ['g1']],
    ['a start sent as epoch milliseconds is read', [race('h1', String(NOW + 30_000))], [], ['h1']],
    ['races starting together keep horse first', [race('h1', inSeconds(30))], [race('g1', inSeconds(30))], ['h1', 'g1']],
  ])('%s', (_name, horse, greyhound, ids) => {
    expect(lobbyRaces(horse, greyhound, NOW).map((r) => String(r.row.matchId))).toEqual(ids);
  });

  it('lists only the 20 soonest of 30 upcoming races, and names only the first 8', () => {
    // Horse races start at minutes 1, 3, 5 up to 29 and greyhound races at 2, 4, 6 up to 30, so
    // the merged order alternates. The twentieth race is g9, at minute 20.
    const horse = Array.from({ length: 15 }, (_, i) => race(`h${i}`, inSeconds(60 * (2 * i + 1))));
    const greyhound = Array.from({ length: 15 }, (_, i) => race(`g${i}`, inSeconds(60 * (2 * i + 2))));
    const races = lobbyRaces(horse, greyhound, NOW);
    expect(races).toHaveLength(20);
    expect(races.map((r) => String(r.row.matchId))).toEqual(['h0', 'g0', 'h1', 'g1', 'h2', 'g2', 'h3', 'g3', 'h4', 'g4', 'h5', 'g5', 'h6', 'g6', 'h7', 'g7', 'h8', 'g8', 'h9', 'g9']);
    // The first 8 are taken after the merge, not per kind, which here gives four of each, with the
    // event type of their own kind.
    expect(raceNameTargets(races)).toEqual([
      { etid: '10', matchId: 'h0' },
      { etid: '65', matchId: 'g0' },
      { etid: '10', matchId: 'h1' },
      { etid: '65', matchId: 'g1' },
      { etid: '10', matchId: 'h2' },
      { etid: '65', matchId: 'g2' },
      { etid: '10', matchId: 'h3' },
      { etid: '65', matchId: 'g3' },
    ]);
  });

  it('tags each race with its kind', () => {
    // The kind comes from the argument a row was passed in; nothing in these rows' other fields
    // tells the two apart.
    expect(lobbyRaces([race('h1', inSeconds(10))], [race('g1', inSeconds(20))], NOW).map((r) => r.kind)).toEqual(['horse', 'greyhound']);
  });
});
