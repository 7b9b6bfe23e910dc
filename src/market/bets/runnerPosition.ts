import type { MarketPosition, MarketPositionRunner } from '../../betting';

/** The runner entry of a market (ids compared as texts) and selection in the positions, if any. */
export function positionRunner(
  positions: readonly MarketPosition[] | null | undefined,
  marketId: string | number,
  selectionId: number,
): MarketPositionRunner | null {
  const market = positions?.find((entry) => String(entry.marketId) === String(marketId));
  return market?.runners.find((runner) => Number(runner.selectionId) === Number(selectionId)) ?? null;
}

const finite = (value: unknown): value is number => typeof value === 'number' && Number.isFinite(value);

/**
 * The user's profit or loss if this runner wins: `pl`, else `plBest`. Null when the user holds
 * nothing on the runner: no bet, no matched bet and a figure that is zero for practical purposes.
 */
export function runnerPosition(
  positions: readonly MarketPosition[] | null | undefined,
  marketId: string | number,
  selectionId: number,
): number | null {
  const runner = positionRunner(positions, marketId, selectionId);
  if (!runner) return null;
  const figure = finite(runner.pl) ? runner.pl : finite(runner.plBest) ? runner.plBest : null;
  const holds =
    runner.hasBet === true || (finite(runner.matchedBetCount) && runner.matchedBetCount > 0) || (figure !== null && Math.abs(figure) > 0.000001);
  return holds ? figure : null;
}

/** `runnerPosition` bound to a positions list, in the shape the odds boards take. */
export function runnerFigures(positions: readonly MarketPosition[] | null | undefined): (marketId: string, selectionId: number) => number | null {
  return (marketId, selectionId) => runnerPosition(positions, marketId, selectionId);
}
