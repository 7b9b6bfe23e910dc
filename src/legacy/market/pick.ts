import type { BetSide } from '../../betting';
import type { Market, PriceLevel, Runner } from '../../livedata';

/** What a price press hands to the legacy slip. */
export interface LegacyPick {
  marketId: string;
  /** The market's name; for a fancy pick the selection's name. */
  marketName: string;
  selectionId: number;
  runnerName: string;
  side: BetSide;
  /** The price of the pressed level. */
  price: number;
  /** Fancy picks only: the level's size as a whole number. */
  fancyRate?: number;
}

/** A pick on a board's market: the market, the runner, the side and the pressed level's price. */
export function marketPick(market: Pick<Market, 'marketId' | 'marketName'>, runner: Pick<Runner, 'selectionId' | 'name'>, side: BetSide, level: PriceLevel): LegacyPick {
  return { marketId: String(market.marketId), marketName: market.marketName, selectionId: runner.selectionId, runnerName: runner.name, side, price: level.price };
}

/** A pick on a fancy selection: its name stands for the market's, and the level's size is the rate. */
export function fancyPick(market: Pick<Market, 'marketId'>, runner: Pick<Runner, 'selectionId' | 'name'>, side: BetSide, level: PriceLevel): LegacyPick {
  return {
    marketId: String(market.marketId),
    marketName: runner.name,
    selectionId: runner.selectionId,
    runnerName: runner.name,
    side,
    price: level.price,
    fancyRate: Math.round(level.size),
  };
}

/** The slip's price box: the price, with the rate after a colon for a fancy pick. */
export function pickPriceText(pick: Pick<LegacyPick, 'price' | 'fancyRate'>): string {
  return pick.fancyRate === undefined ? String(pick.price) : `${pick.price}:${pick.fancyRate}`;
}
