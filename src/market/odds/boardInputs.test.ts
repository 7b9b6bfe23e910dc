/*
 * Checks how a market is turned into the inputs of its rows: favourite, fast-bet, winner and
 * suspended flags, figures, hints, slots and keys. Most tests call the function once with an empty
 * memory and compare one field across the rows. The slots test passes one memory through two
 * calls, because keeping a list depends on what the earlier call stored.
 */
import { describe, expect, it } from 'vitest';
import type { Market, Runner } from '../../livedata';
import { boardRowInputs, type SlotMemory } from './boardInputs';

/**
 * Prices are listed best first and each gets size 100, so two runners with equal prices also have
 * equal slots.
 */
const runner = (selectionId: number, name: string, back: number[], lay: number[], extra: Partial<Runner> = {}): Runner => ({
  selectionId,
  name,
  status: 'ACTIVE',
  back: back.map((price) => ({ price, size: 100 })),
  lay: lay.map((price) => ({ price, size: 100 })),
  ...extra,
});

/**
 * The id is a number here, whereas the figure callback further down compares it with text.
 */
const market = (runners: Runner[], extra: Partial<Market> = {}): Market => ({
  marketId: 1001,
  marketName: 'Match Odds',
  marketType: 'match',
  sortOrder: 0,
  status: 'OPEN',
  runners,
  ...extra,
});

/**
 * The default memory is created anew for each call, so no slots carry over unless a test passes
 * its own map.
 */
const inputs = (m: Market, options: Parameters<typeof boardRowInputs>[1] = { raceMode: false }, memory: SlotMemory = new Map()) =>
  boardRowInputs(m, options, memory);

describe('boardRowInputs', () => {
  it('marks every runner at the lowest price as favourite', () => {
    // Back and lay prices both count: the lowest is 1.9, found in B's back and in C's lay, so both
    // are favourites.
    const rows = inputs(market([runner(1, 'A', [2.1], [2.2]), runner(2, 'B', [1.9], [1.95]), runner(3, 'C', [3], [1.9])]));
    expect(rows.map((row) => row.favourite)).toEqual([false, true, true]);
  });

  it('puts the fast-bet button on the first favourite of a bookmaker market only', () => {
    const runners = [runner(1, 'A', [1.9], [2]), runner(2, 'B', [1.9], [2])];
    // Both runners tie at 1.9, but only the first in market order gets the button.
    expect(inputs(market(runners, { marketName: 'Bookmaker' })).map((row) => row.fastBet)).toEqual([true, false]);
    expect(inputs(market(runners)).map((row) => row.fastBet)).toEqual([false, false]);
  });

  it('gives no fast-bet button when the first favourite is suspended', () => {
    const runners = [runner(1, 'A', [1.9], [2], { status: 'SUSPENDED' }), runner(2, 'B', [1.9], [2])];
    // The button does not pass on to B, although B is an equal favourite and active.
    expect(inputs(market(runners, { marketName: 'Bookmaker' })).map((row) => row.fastBet)).toEqual([false, false]);
  });

  it('shows the figures and the two-runner hints from the positions', () => {
    const figures: Record<number, number> = { 1: 500, 2: -250 };
    const rows = inputs(market([runner(1, 'A', [2], []), runner(2, 'B', [2], [])]), {
      raceMode: false,
      // The market id arrives as a string even when the market holds a number; without that
      // conversion this strict comparison would give no figures.
      figure: (marketId, selectionId) => (marketId === '1001' ? figures[selectionId] : undefined),
    });
    expect(rows.map((row) => [row.profitLoss, row.hint])).toEqual([
      [500, 'B@2.00'],
      [-250, 'L@0.50'],
    ]);
  });

  it('gives no hints in a three-runner market, even with positions', () => {
    const rows = inputs(market([runner(1, 'A', [2], []), runner(2, 'B', [2], []), runner(3, 'Draw', [4], [])]), {
      raceMode: false,
      figure: (_m, selectionId) => (selectionId === 1 ? 500 : -250),
    });
    // A hint sets one runner's figure against a single other, so three runners get none, while
    // their figures still come through.
    expect(rows.map((row) => row.hint)).toEqual([null, null, null]);
    expect(rows.map((row) => row.profitLoss)).toEqual([500, -250, -250]);
  });

  it('leaves the figure empty when the user holds nothing on a runner', () => {
    const rows = inputs(market([runner(1, 'A', [2], []), runner(2, 'B', [2], [])]), { raceMode: false, figure: () => null });
    expect(rows.map((row) => [row.profitLoss, row.hint])).toEqual([
      [null, null],
      [null, null],
    ]);
  });

  it.each([
    [false, [false, true]],
    [true, [true, true]],
  ])('suspends rows of a suspended market in race mode %s', (raceMode, expected) => {
    // A still has a price, so outside race mode only the empty B is suspended; in race mode the
    // market's status suspends both.
    const m = market([runner(1, 'A', [2], []), runner(2, 'B', [], [])], { status: 'SUSPENDED' });
    expect(inputs(m, { raceMode }).map((row) => row.suspended)).toEqual(expected);
  });

  it('marks winners by flag or status', () => {
    const rows = inputs(market([runner(1, 'A', [], [], { winner: true }), runner(2, 'B', [], [], { status: 'WINNER' }), runner(3, 'C', [], [])]));
    expect(rows.map((row) => row.winner)).toEqual([true, true, false]);
  });

  it('keeps the slots list of a runner whose prices did not change, even as a new object', () => {
    const memory: SlotMemory = new Map();
    const first = inputs(market([runner(1, 'A', [2], [2.1]), runner(2, 'B', [3], [3.1])]), { raceMode: false }, memory);
    // All objects are new, but A's prices are equal, so its old list must be returned itself. The
    // row's memo compares by identity and would redraw for a mere copy.
    const second = inputs(market([runner(1, 'A', [2], [2.1]), runner(2, 'B', [3.05], [3.1])]), { raceMode: false }, memory);
    expect(second[0]!.slots).toBe(first[0]!.slots);
    expect(second[1]!.slots).not.toBe(first[1]!.slots);
    expect(second[1]!.slots[2]).toEqual({ price: 3.05, size: 100 });
  });

  it('keys runners that share a selection id apart', () => {
    const rows = inputs(market([runner(7, 'A', [], []), runner(7, 'B', [], [])]));
    // The board uses these keys for its React rows and its stored tap handlers, so a repeated id
    // must not give the same key twice.
    expect(rows.map((row) => row.key)).toEqual(['7', '7#1']);
  });
});
