import type { MarketPosition } from '../../betting';
import type { Market } from '../../livedata';
import { twoRunnerRatio } from '../../market/odds';

/**
 * Each runner's figure from the position of the market: the whole part of its `pl`, or none when
 * the position has nothing worth showing for it (|pl| at most 0.000001).
 */
export function runnerFigures(market: Pick<Market, 'marketId' | 'runners'>, positions: readonly MarketPosition[]): (number | null)[] {
  const position = positions.find((entry) => String(entry.marketId) === String(market.marketId));
  return market.runners.map((runner) => {
    const pl = position?.runners?.find((entry) => entry.selectionId === runner.selectionId)?.pl;
    if (typeof pl !== 'number' || !Number.isFinite(pl) || Math.abs(pl) <= 0.000001) return null;
    return Math.trunc(pl) || 0;
  });
}

export interface HedgeHint {
  side: 'B' | 'L';
  text: string;
}

/** The back or lay hint of a two-runner market whose two figures have opposite signs. */
export function hedgeHint(figures: readonly (number | null)[], index: number): HedgeHint | null {
  if (figures.length !== 2) return null;
  const ratio = twoRunnerRatio(figures[index], figures[1 - index]);
  if (!ratio) return null;
  return ratio.side === 'B' ? { side: 'B', text: `Back @ ${ratio.text}` } : { side: 'L', text: `Lay @ ${ratio.text}` };
}
