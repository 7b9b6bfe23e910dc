/*
 * Checks the decision made when a back or lay button is tapped, as a pure function from the
 * screen's state to one of four outcomes. A base input that leads to a combination is built once,
 * and each case overrides only the fields it is about, so a changed outcome can be traced to them.
 */
import { describe, expect, it } from 'vitest';
import type { Market, Runner } from '../../livedata';
import { raceBetStep, type RaceBetInput } from './raceBetStep';

/**
 * The back ladder gets a second, lower price, so the expected 3 and 4 also show that the best
 * level is used.
 */
const runner = (selectionId: number, back: number | null, lay: number | null): Runner => ({
  selectionId,
  name: `Horse ${selectionId}`,
  status: 'ACTIVE',
  back: back === null ? [] : [{ price: back, size: 50 }, { price: back - 0.1, size: 50 }],
  lay: lay === null ? [] : [{ price: lay, size: 50 }],
});
const win: Market = { marketId: '1.21', marketName: 'R1', marketType: 'win', sortOrder: 1, status: 'OPEN', runners: [] };
/**
 * Card numbers differ from selection ids on purpose: the label must read 2+5 while the legs carry
 * 11 and 12.
 */
const one = [{ runner: runner(11, 3, 3.2), number: 2 }];
const two = [...one, { runner: runner(12, 4, 4.4), number: 5 }];

const input = (fields: Partial<RaceBetInput> = {}): RaceBetInput => ({
  side: 'B',
  dealer: false,
  market: win,
  matchId: '1.21',
  hasEventRow: true,
  submitting: false,
  enjoyOpen: true,
  picked: two,
  ...fields,
});

describe('raceBetStep', () => {
  // In the last row runner 13 has a back price but no lay price. That one gap stops the whole bet;
  // the other two runners are not placed without it.
  it.each([
    ['for a dealer', { dealer: true }],
    ['without a market', { market: null }],
    ['without a race', { matchId: null }],
    ['without the event row', { hasEventRow: false }],
    ['while a placement runs', { submitting: true }],
    ['without picks', { picked: [] }],
    ['when a pick has no price on the side', { side: 'L' as const, picked: [...two, { runner: runner(13, 6, null), number: 7 }] }],
  ])('does nothing %s', (_what, fields) => {
    expect(raceBetStep(input(fields))).toEqual({ kind: 'ignore' });
  });

  it('places one pick as an instant bet at its best level, whatever the gate (the slip checks it)', () => {
    expect(raceBetStep(input({ picked: one, side: 'L', enjoyOpen: false }))).toEqual({
      kind: 'instant',
      market: win,
      runner: one[0]!.runner,
      level: { price: 3.2, size: 50 },
    });
  });

  // The gate matters only from two picks up, and it is tested after all the reasons to ignore the
  // tap.
  it('refuses a combination while Enjoy is shut', () => {
    expect(raceBetStep(input({ enjoyOpen: false }))).toEqual({ kind: 'closed' });
  });

  it.each([
    ['B' as const, [3, 4]],
    ['L' as const, [3.2, 4.4]],
  ])('makes one combination for %s with a leg per pick at its best price', (side, prices) => {
    expect(raceBetStep(input({ side }))).toEqual({
      kind: 'combo',
      market: win,
      label: '2+5',
      legs: [
        { marketId: '1.21', selectionId: 11, runnerName: 'Horse 11', price: prices[0] },
        { marketId: '1.21', selectionId: 12, runnerName: 'Horse 12', price: prices[1] },
      ],
    });
  });
});
