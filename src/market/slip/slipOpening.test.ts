/*
 * Checks what a tap on a price leads to: a silent refusal, a refusal with a text, or a new slip.
 * `input` describes a tap that opens a slip, and each case overrides the fields it is about. The
 * market and runner rules are the real ones, so the names, kinds, statuses and prices in the
 * fixtures decide the result.
 */
import { describe, expect, it } from 'vitest';
import type { Market, Runner } from '../../livedata';
import { slipOpening, type SlipOpeningInput } from './slipOpening';

const india: Runner = { selectionId: 7, name: 'India', status: 'ACTIVE', back: [{ price: 2.5, size: 300 }], lay: [{ price: 2.52, size: 90 }] };
const matchOdds: Market = {
  marketId: '1.10',
  marketName: 'Match Odds',
  marketType: 'match',
  providerMarketType: 'MATCH_ODDS',
  sortOrder: 0,
  status: 'OPEN',
  runners: [india],
};

function input(change: Partial<SlipOpeningInput> = {}): SlipOpeningInput {
  return {
    dealer: false,
    gmid: 'g1',
    market: matchOdds,
    runner: india,
    side: 'B',
    level: { price: 2.5, size: 300 },
    sport: 'soccer',
    raceMode: false,
    enjoyOpen: true,
    closedText: 'closed',
    newKey: () => 'key-1',
    ...change,
  };
}

describe('slipOpening refusals', () => {
  // A null text means the tap is ignored without a message. The second row proves that the dealer
  // check comes before the closed text. In the row with no prices the tapped level keeps its
  // default 2.5, so it passes the level check and the refusal comes from the suspended-runner
  // rule.
  it.each<[string, Partial<SlipOpeningInput>, string | null]>([
    ['a dealer opens nothing', { dealer: true }, null],
    ['a dealer opens nothing even while betting is shut', { dealer: true, enjoyOpen: false }, null],
    ['an empty cell opens nothing', { level: null }, null],
    ['a level without a price opens nothing', { level: { price: 0, size: 10 } }, null],
    ['no current match opens nothing', { gmid: null }, null],
    ['a removed runner opens nothing', { runner: { ...india, status: 'REMOVED' } }, null],
    ['a suspended race market opens nothing', { raceMode: true, sport: 'horse', market: { ...matchOdds, status: 'SUSPENDED' } }, null],
    ['a suspended market with no prices opens nothing', { market: { ...matchOdds, status: 'SUSPENDED' }, runner: { ...india, back: [], lay: [] } }, null],
    ['shut betting shows the closed text', { enjoyOpen: false }, 'closed'],
  ])('%s', (_case, change, text) => {
    expect(slipOpening(input(change))).toEqual({ open: false, text });
  });

  it('makes no key when it refuses', () => {
    let keys = 0;
    // The key is made while the slip record is built, after the last refusal, so the counter must
    // stay at 0.
    slipOpening(input({ enjoyOpen: false, newKey: () => `key-${++keys}` }));
    expect(keys).toBe(0);
  });
});

describe('slipOpening opens a slip', () => {
  it('with the market, runner, side and level price, stake 0 and a new key', () => {
    // The lay price 2.52 differs from the default 2.5, so the result shows that the price comes
    // from the tapped level.
    expect(slipOpening(input({ side: 'L', level: { price: 2.52, size: 90 } }))).toEqual({
      open: true,
      slip: {
        gmid: 'g1',
        marketId: '1.10',
        marketName: 'Match Odds',
        selectionId: 7,
        runnerName: 'India',
        side: 'L',
        price: 2.52,
        stake: 0,
        editablePrice: true,
        idempotencyKey: 'key-1',
        fancy: false,
      },
    });
  });

  it('on a suspended sports market that still has prices', () => {
    // Outside race mode a suspended status alone does not block the tap: the runner still has
    // prices here, unlike in the refusal case where both sides are empty.
    expect(slipOpening(input({ market: { ...matchOdds, status: 'SUSPENDED' } })).open).toBe(true);
  });

  // The two booleans are `editablePrice` and `fancy`, which are decided separately. The odd/even
  // market has a fancy kind but is not a fancy line, so a back on it is held to the maximum back
  // odds at OK; the runs line is not.
  it.each<[string, Partial<SlipOpeningInput>, boolean, boolean]>([
    ['soccer match odds: editable', {}, true, false],
    ['greyhound: fixed', { sport: 'greyhound', raceMode: true }, false, false],
    ['bookmaker: fixed', { market: { ...matchOdds, marketName: 'Bookmaker', providerMarketType: undefined } }, false, false],
    ['fancy: fixed, a runs line', { market: { ...matchOdds, marketName: '6 Over Runs', marketType: 'fancy', providerMarketType: 'SESSION' } }, false, true],
    [
      'cricket odd/even of kind fancy: decimal odds',
      { sport: 'cricket', market: { ...matchOdds, marketName: 'Odd Even', marketType: 'fancy1', providerMarketType: undefined } },
      false,
      false,
    ],
  ])('%s', (_case, change, editable, fancy) => {
    const opening = slipOpening(input(change));
    // The throw narrows the union so that `slip` can be read, and a refusal fails the test with a
    // clear message.
    if (!opening.open) throw new Error('expected a slip');
    expect([opening.slip.editablePrice, opening.slip.fancy]).toEqual([editable, fancy]);
  });
});
