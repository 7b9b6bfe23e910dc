/*
 * Builds the cricket markets that aren't shared with other sports: the tied-match market and one
 * market per fancy line. Both functions only fill in the settings and runners of a SimMarket;
 * pricing and settling are left to the match that owns it.
 */
import { EVEN_SELECTION_ID, NO_SELECTION_ID, ODD_SELECTION_ID, YES_SELECTION_ID } from '../ids.js';
import { SimMarket } from '../market.js';
import type { Random } from '../random.js';
import type { FancyKind } from './fancy.js';

/** The tied-match market: Yes and No. */
export function tiedMatchMarket(gmid: string, random: Random): SimMarket {
  return new SimMarket(
    {
      marketId: `${gmid}-TIE`,
      marketName: 'Tied Match',
      marketType: 'tied',
      providerMarketType: 'TIED_MATCH',
      providerGameType: 'cricket',
      category: 'ODDS',
      sortOrder: 3,
      style: 'exchange',
      maxStake: 100000,
      minStake: 100,
      liquidity: 600,
    },
    [
      { selectionId: YES_SELECTION_ID, name: 'Yes' },
      { selectionId: NO_SELECTION_ID, name: 'No' },
    ],
    random,
  );
}

/**
 * The market of one fancy line, the n-th of its match: a single runner with a
 * runs line, or an odd/even market with the runners Odd and Even.
 */
export function fancyMarket(gmid: string, n: number, line: FancyKind, name: string, random: Random): SimMarket {
  // This one flag picks between two shapes: odds on two runners, or a single runner whose price is
  // a runs line.
  const oddEven = line.kind === 'oddEven';
  const maxStake = line.kind === 'player' ? 50000 : line.kind === 'session' ? 100000 : 25000;
  // The number n goes into the market id, the sort order and the single runner's selection id, so
  // it must not repeat within a match. For n = 3 a runs line sorts at 13 with selection 1003, and
  // an odd/even market sorts at 203, well below the runs lines.
  return new SimMarket(
    {
      marketId: `${gmid}-F${n}`,
      marketName: name,
      marketType: oddEven ? 'oddeven' : 'fancy',
      providerMarketType: oddEven ? 'ODD_EVEN' : 'SESSION',
      providerGameType: oddEven ? 'ODDEVEN' : 'NORMAL',
      category: oddEven ? 'ODDEVEN' : 'FANCY',
      sortOrder: (oddEven ? 200 : 10) + n,
      style: oddEven ? 'exchange' : 'line',
      maxStake,
      minStake: 100,
      liquidity: oddEven ? 800 : 0,
    },
    oddEven
      ? [
          { selectionId: ODD_SELECTION_ID, name: 'Odd' },
          { selectionId: EVEN_SELECTION_ID, name: 'Even' },
        ]
      : [{ selectionId: 1000 + n, name }],
    random,
  );
}
