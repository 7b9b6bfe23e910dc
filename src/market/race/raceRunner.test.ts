/*
 * Checks the small rules that name and number things on a race screen. Most are chains of
 * fallbacks, so the tables remove one source at a time and show which comes next.
 */
import { describe, expect, it } from 'vitest';
import type { Market, Runner } from '../../livedata';
import { comboTitle, marketTabLabel, placeWinners, runnerNumber, winMarketOf } from './raceRunner';

const runners = (statuses: string[]): Runner[] => statuses.map((status, i) => ({ selectionId: i, name: `R${i}`, status, back: [], lay: [] }));
const market = (fields: Partial<Market>): Market => ({ marketId: '1.1', marketName: 'R1', marketType: 'win', sortOrder: 1, status: 'OPEN', runners: [], ...fields });

describe('runnerNumber', () => {
  // The index counts from 0 and the card from 1, hence 3 for index 2.
  it.each([
    [{ cloth: 4, runnerOrder: 9 }, 0, 4],
    [{ runnerOrder: 9 }, 0, 9],
    [{}, 2, 3],
  ])('of %j at index %i is %i', (fields, index, number) => {
    expect(runnerNumber(fields, index)).toBe(number);
  });
});

describe('placeWinners', () => {
  const active = (n: number) => Array.from({ length: n }, () => 'ACTIVE');
  // Eight entries with one removed leave seven, which drops the places from 3 to 2. The mixed
  // spellings show that letter case does not matter.
  it.each([
    [active(8), 3],
    [[...active(7), 'REMOVED'], 2],
    [active(5), 2],
    [[...active(4), 'removed', 'Removed'], 1],
    [active(1), 1],
  ])('counts only runners still in: %j → %i', (statuses, winners) => {
    expect(placeWinners({ runners: runners(statuses) })).toBe(winners);
  });
});

describe('marketTabLabel', () => {
  // The second row has "place" in both later fields, yet the provider type alone decides. An empty
  // provider type is passed over just like a missing one.
  it.each([
    [{ providerMarketType: 'PLACE', marketType: 'win', marketName: 'R1' }, 'PLACE'],
    [{ providerMarketType: 'WIN', marketType: 'place', marketName: 'To Be Placed' }, 'WIN'],
    [{ providerMarketType: '', marketType: 'place', marketName: 'R1' }, 'PLACE'],
    [{ marketType: '', marketName: 'To Be Placed' }, 'PLACE'],
    [{ marketType: '', marketName: 'R1 1200m' }, 'WIN'],
  ])('of %j is %s', (fields, label) => {
    expect(marketTabLabel(fields as Market)).toBe(label);
  });
});

describe('winMarketOf', () => {
  const place = market({ marketId: 'p', providerMarketType: 'PLACE', marketName: 'To Be Placed' });
  const win = market({ marketId: 'w', providerMarketType: 'WIN' });
  // The place market is listed first and is also the current one, so neither position nor
  // selection can explain the answer "w".
  it('takes the first market that is not a place market, else the current one', () => {
    expect(winMarketOf([place, win], place)?.marketId).toBe('w');
    expect(winMarketOf([place], place)?.marketId).toBe('p');
    expect(winMarketOf([], null)).toBeNull();
  });
});

describe('comboTitle', () => {
  it.each([
    [[], '—'],
    [[{ number: 3, name: 'Arkle' }], '3. Arkle'],
    [[{ number: 1, name: 'A' }, { number: 4, name: 'B' }, { number: 10, name: 'C' }], '1+4+10'],
  ])('of %j is %s', (picked, title) => {
    expect(comboTitle(picked)).toBe(title);
  });
});
