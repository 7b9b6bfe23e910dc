/*
 * Checks how a runner's profit or loss is read from a positions list, and when the answer is null
 * rather than zero. The cases share a one-market fixture with two runners and alter only the
 * second. Lookups that miss, ids of mixed type and the form bound to a list are covered as well.
 */
import { describe, expect, it } from 'vitest';
import type { MarketPosition, MarketPositionRunner } from '../../betting';
import { positionRunner, runnerFigures, runnerPosition } from './runnerPosition';

/**
 * `entry` is spread last, so even an explicit undefined replaces the default; runner 4 keeps 99,
 * which would show up if the wrong selection were read.
 */
function positions(entry: Partial<MarketPositionRunner>, marketId: string | number = '1.5'): MarketPosition[] {
  return [
    {
      marketId,
      marketName: 'Match Odds',
      category: 'ODDS',
      runners: [
        { selectionId: 4, pl: 99, hasBet: true },
        { selectionId: 7, pl: 0, hasBet: false, ...entry },
      ],
    },
  ];
}

describe('runnerPosition', () => {
  // A figure of 0.0000005 lies under the 0.000001 tolerance, so without a bet it counts as nothing
  // held.
  it.each([
    ['pl 0, no bet, no matched bets', { pl: 0 }, null],
    ['pl 0 with hasBet', { pl: 0, hasBet: true }, 0],
    ['pl 0 with matched bets', { pl: 0, matchedBetCount: 2 }, 0],
    ['matchedBetCount 0 and a tiny figure', { pl: 0.0000005, matchedBetCount: 0 }, null],
    ['a figure above the tolerance without a bet flag', { pl: -250 }, -250],
    ['no pl: plBest is the figure', { pl: undefined, plBest: 120, hasBet: true }, 120],
    ['neither pl nor plBest, yet a bet', { pl: undefined, plBest: null, hasBet: true }, null],
  ])('%s', (_case, entry, expected) => {
    expect(runnerPosition(positions(entry as Partial<MarketPositionRunner>), '1.5', 7)).toBe(expected);
  });

  it('compares market ids as texts', () => {
    expect(runnerPosition(positions({ pl: 50 }, 1.5), '1.5', 7)).toBe(50);
    expect(runnerPosition(positions({ pl: 50 }, '1.5'), 1.5, 7)).toBe(50);
  });

  it('gives nothing for an unknown market or runner, or without positions', () => {
    expect(runnerPosition(positions({ pl: 50 }), '1.6', 7)).toBeNull();
    expect(runnerPosition(positions({ pl: 50 }), '1.5', 8)).toBeNull();
    expect(runnerPosition(null, '1.5', 7)).toBeNull();
  });

  it('binds to a positions list for the boards and finds the raw entry', () => {
    const list = positions({ pl: -10 });
    expect(runnerFigures(list)('1.5', 4)).toBe(99);
    expect(positionRunner(list, '1.5', 7)).toMatchObject({ selectionId: 7, pl: -10 });
  });
});
