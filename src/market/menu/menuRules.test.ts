/*
 * Checks the pure rules behind the menu: how a My Markets row gets its label, sport and start
 * time, and how the address of an event is built.
 */
import { describe, expect, it } from 'vitest';
import type { MyMarketRow } from '../../betting';
import type { EventRow } from '../../livedata';
import { marketAddress, myMarketEntries, myMarketLabel, myMarketSport } from './menuRules';

describe('My Markets labels', () => {
  // Only the first " / " with its spaces is replaced, so "A / B / C" keeps its second one, and a
  // bare "/" does not count as a separator.
  it.each([
    ['India v Pakistan / Match Odds', 'India v Pakistan \\ Match Odds'],
    ['India v Pakistan', 'Match Odds \\ India v Pakistan'],
    ['A / B / C', 'A \\ B / C'],
    ['India v Pakistan/Match Odds', 'Match Odds \\ India v Pakistan/Match Odds'],
    ['', 'Match Odds \\ '],
  ])('%j reads %j', (description, label) => {
    expect(myMarketLabel(description)).toBe(label);
  });

  // Numbers and strings are both accepted; "7522" and the empty text match no listed sport and
  // fall back to cricket.
  it.each([
    ['4', 'cricket'],
    ['1', 'soccer'],
    [2, 'tennis'],
    ['10', 'horse'],
    ['65', 'greyhound'],
    ['7522', 'cricket'],
    ['', 'cricket'],
  ])('event type %j opens %s', (etid, sport) => {
    expect(myMarketSport(etid)).toBe(sport);
  });
});

describe('myMarketEntries', () => {
  const row = (fields: Partial<MyMarketRow>): MyMarketRow => ({ etid: '4', matchId: '1', description: 'X v Y', category: '', amount: 0, marketName: '', ...fields });
  // The cast lets a row carry just the two fields that the lookup reads.
  const event = (matchId: string | number, startTime: string) => ({ matchId, startTime }) as EventRow;

  it('takes the start time from the same match in its own sport list only', () => {
    // Match id 30 appears under two sports, and only the soccer list holds it, so the cricket row
    // gets null. Type 99 falls back to cricket and finds 31 there. Ids are compared as strings, so
    // the number 30 matches "30".
    const entries = myMarketEntries(
      [row({ etid: '1', matchId: '30' }), row({ etid: '4', matchId: '30' }), row({ etid: '99', matchId: '31' })],
      { soccer: [event(30, '2025-03-14T10:00:00Z')], cricket: [event('31', '2025-03-14T11:00:00Z')] },
    );
    expect(entries.map(({ sport, matchId, startTime }) => ({ sport, matchId, startTime }))).toEqual([
      { sport: 'soccer', matchId: '30', startTime: '2025-03-14T10:00:00Z' },
      { sport: 'cricket', matchId: '30', startTime: null },
      { sport: 'cricket', matchId: '31', startTime: '2025-03-14T11:00:00Z' },
    ]);
  });
});

describe('marketAddress', () => {
  it('encodes the match id', () => {
    // Without the encoding, the "&" in the id would end the match parameter early.
    expect(marketAddress('horse', '1.23 &x')).toBe('/market?sport=horse&match=1.23%20%26x');
  });
});
