/*
 * Checks how runners of fancy markets become grouped selections, and how those turn into tabs,
 * blocks and stake-limit texts. Small hand-made markets go through fancySelections first, and its
 * result feeds inGroupOrder, fancyTabs and fancyBlocks, so expected groups rest on the market and
 * runner names. The shared list mixes the groups on purpose: a result left in feed order would
 * fail the ordering checks.
 */
import { describe, expect, it } from 'vitest';
import type { Market } from '../../livedata';
import { fancyBlocks, fancySelections, fancyTabs, inGroupOrder, marketMaxStake } from './fancySelections';

/**
 * Selection ids count from 1 in name order, so the second runner of 9.7 gets the key 9.7:2. The
 * limits are spread last; without them the market has no stake limit and falls back to 250000.
 */
function market(marketId: string, names: string[], limits: Partial<Market> = {}): Market {
  return {
    marketId,
    marketName: names[0] ?? '',
    marketType: 'fancy',
    providerMarketType: 'SESSION',
    sortOrder: 0,
    status: 'OPEN',
    runners: names.map((name, index) => ({ selectionId: index + 1, name, status: 'ACTIVE', back: [], lay: [] })),
    ...limits,
  };
}

const markets = [
  market('9.1', ['Fall of 1st wkt IND']),
  market('9.2', ['6 over runs IND'], { maxStake: 100000 }),
  market('9.3', ['Toss']),
  market('9.4', ['10 over runs IND'], { effectiveMaxStake: 50000, maxStake: 200000 }),
  market('9.5', ['V Kohli runs']),
];

const names = (list: { runner: { name: string } }[]) => list.map((s) => s.runner.name);

describe('fancy selections', () => {
  it('lists every runner market by market with its key and group', () => {
    const selections = fancySelections([market('9.7', ['A runs', 'B runs']), markets[0]!]);
    expect(selections.map(({ key, group }) => [key, group])).toEqual([
      ['9.7:1', 'PLAYERS'],
      ['9.7:2', 'PLAYERS'],
      ['9.1:1', 'WICKETS'],
    ]);
  });

  it('keeps the selections of an unchanged market and makes new ones for a market that moved', () => {
    const [wicket, overs] = markets as [Market, Market];
    const first = fancySelections([wicket, overs]);
    // A new market object with the same id and limits stands for a price update. Selections are
    // cached per market object, so the copy misses the cache while the untouched wicket market
    // hits it.
    const moved: Market = { ...overs, runners: overs.runners.map((r) => ({ ...r, back: [{ price: 46, size: 100 }] })) };
    const second = fancySelections([wicket, moved]);
    expect(second[0]).toBe(first[0]);
    expect(second[1]).not.toBe(first[1]);
    expect(second[1]).toMatchObject({ key: '9.2:1', group: 'OVER RUNS', market: moved, runner: moved.runners[0] });
  });

  it('orders by group, keeping feed order inside a group', () => {
    // 9.2 and 9.4 share a group, so their rank difference is 0 and the feed index decides: 6 overs
    // stays before 10 overs.
    expect(names(inGroupOrder(fancySelections(markets)))).toEqual(['6 over runs IND', '10 over runs IND', 'V Kohli runs', 'Fall of 1st wkt IND', 'Toss']);
  });

  it('gives the ALL tab and one tab per group that has selections', () => {
    // The first three markets hold no player runs, so there is no Players tab between Over Runs
    // and Wickets.
    expect(fancyTabs(fancySelections(markets.slice(0, 3))).map((tab) => tab.label)).toEqual(['ALL (3)', 'Over Runs (1)', 'Wickets (1)', 'Others (1)']);
    expect(fancyTabs([]).map((tab) => tab.label)).toEqual(['ALL (0)']);
  });

  it('gives the blocks of the filter, with heads and maximum bets', () => {
    const selections = fancySelections(markets);
    // The over runs head takes the larger of 100000 and 50000, giving 100K. Market 9.4 counts with
    // its effective 50000; its plain 200000 would have made the head 200K.
    expect(fancyBlocks(selections, 'ALL').map((block) => [block.title, block.maxBetText, names(block.selections)])).toEqual([
      ['OVER RUNS (2)', 'Max.Bet 100K', ['6 over runs IND', '10 over runs IND']],
      ['PLAYERS (1)', 'Max.Bet 250K', ['V Kohli runs']],
      ['WICKETS (1)', 'Max.Bet 250K', ['Fall of 1st wkt IND']],
      ['OTHERS (1)', 'Max.Bet 250K', ['Toss']],
    ]);
    expect(fancyBlocks(selections, 'PLAYERS').map((block) => block.title)).toEqual(['PLAYERS (1)']);
  });

  it('shows no block when the filtered group has no selections', () => {
    // Empty groups are skipped before their text is made, as the maximum over no selections would
    // be -Infinity.
    expect(fancyBlocks(fancySelections([markets[1]!]), 'WICKETS')).toEqual([]);
  });

  it('counts a 0 limit as absent, so 50000 and 0 give 250K', () => {
    const pair = fancySelections([market('9.8', ['6 over runs A'], { maxStake: 50000 }), market('9.9', ['8 over runs A'], { maxStake: 0 })]);
    expect(fancyBlocks(pair, 'ALL')[0]?.maxBetText).toBe('Max.Bet 250K');
  });

  it.each([
    [{ effectiveMaxStake: 50000, maxStake: 200000 }, 50000],
    [{ effectiveMaxStake: 0, maxStake: 200000 }, 200000],
    [{}, 250000],
    [{ maxStake: 1499 }, 1499],
  ])('takes the stake limit of %o as %d', (limits, expected) => {
    expect(marketMaxStake(limits)).toBe(expected);
  });

  it('rounds the limit to thousands', () => {
    // 1499 / 1000 is 1.499, which rounds to 1. Only the text is rounded; marketMaxStake still
    // returns 1499.
    expect(fancyBlocks(fancySelections([market('9.8', ['Toss'], { maxStake: 1499 })]), 'ALL')[0]?.maxBetText).toBe('Max.Bet 1K');
  });
});
