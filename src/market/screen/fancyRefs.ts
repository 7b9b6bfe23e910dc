import type { GameData, SportKey } from '../../livedata';
import { selectionsOf, type SelectionRef } from '../bets/betMatchesSelection';
import { rawCurrentMarket, sportsMarkets } from '../rules/sportsMarkets';

/**
 * The fancy selections of the match, reduced to what ties a bet to one of them (market id,
 * selection id, name). Prices are left out on purpose: the list only changes when a selection
 * comes, goes or is renamed, so what reads it does not redraw while fancy prices move.
 */
export function fancyRefsOf(data: GameData | null, selectedMarketId: string | null, sport: SportKey): SelectionRef[] {
  const { fancy } = sportsMarkets(data, rawCurrentMarket(data, selectedMarketId), sport);
  return selectionsOf(fancy).map(({ market, runner }) => ({
    market: { marketId: market.marketId },
    runner: { selectionId: runner.selectionId, name: runner.name },
  }));
}

/** The same selections in the same order. */
export function sameRefs(a: readonly SelectionRef[], b: readonly SelectionRef[]): boolean {
  if (a === b) return true;
  if (a.length !== b.length) return false;
  return a.every((ref, index) => {
    const other = b[index];
    return (
      other !== undefined &&
      String(ref.market.marketId) === String(other.market.marketId) &&
      ref.runner.selectionId === other.runner.selectionId &&
      ref.runner.name === other.runner.name
    );
  });
}
