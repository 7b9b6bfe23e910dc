import type { BetSide, ComboLeg } from '../../betting';
import type { Market, PriceLevel, Runner } from '../../livedata';
import { bestLevel } from './comboPicks';
import { comboLabel } from './raceRunner';

export interface PickedRunner {
  runner: Runner;
  /** The runner's number on the race card. */
  number: number;
}

export interface RaceBetInput {
  side: BetSide;
  dealer: boolean;
  market: Market | null;
  matchId: string | null;
  hasEventRow: boolean;
  submitting: boolean;
  enjoyOpen: boolean;
  picked: readonly PickedRunner[];
}

/** What a tap on the race controls' back or lay button does. */
export type RaceBetStep =
  | { kind: 'ignore' }
  | { kind: 'closed' }
  | { kind: 'instant'; market: Market; runner: Runner; level: PriceLevel }
  | { kind: 'combo'; market: Market; label: string; legs: ComboLeg[] };

/**
 * One pick is an instant bet on that runner; several make one combination with a leg per runner
 * at its best price on the side. Dealers, a screen without race or market, a placement already
 * running, no picks, or a pick without a price on the side do nothing.
 */
export function raceBetStep(input: RaceBetInput): RaceBetStep {
  const { market, picked, side } = input;
  if (input.dealer || market === null || input.matchId === null || !input.hasEventRow || input.submitting || picked.length === 0) {
    return { kind: 'ignore' };
  }
  const levels = picked.map(({ runner }) => bestLevel(runner, side));
  if (levels.some((level) => level === null)) return { kind: 'ignore' };
  const [first] = picked;
  if (picked.length === 1 && first) return { kind: 'instant', market, runner: first.runner, level: levels[0] as PriceLevel };
  if (!input.enjoyOpen) return { kind: 'closed' };
  return {
    kind: 'combo',
    market,
    label: comboLabel(picked.map((p) => p.number)),
    legs: picked.map(({ runner }, i) => ({
      marketId: market.marketId,
      selectionId: runner.selectionId,
      runnerName: runner.name,
      price: (levels[i] as PriceLevel).price,
    })),
  };
}
