import { bestBack, bestLay, type GameData } from '../../livedata';
import type { BetSide } from '../../betting';
import { isBookmakerMarket, isFancyMarket } from '../marketKinds';

/** The price to send, or a refusal because the requested price is no longer on offer. */
export type PriceCheck = { accepted: true; price: number } | { accepted: false };

/**
 * Checks a requested price against the best price on offer now. The request is a limit: a back
 * bet goes at the best back price when that is no lower than asked, a lay bet at the best lay
 * price when that is no higher. Fancy and bookmaker markets, and markets no longer in the data,
 * send the requested price unchanged.
 */
export function acceptablePrice(
  gameData: Pick<GameData, 'markets'> | null,
  marketId: string | number,
  selectionId: number,
  side: BetSide,
  requested: number,
): PriceCheck {
  const market = gameData?.markets.find((item) => String(item.marketId) === String(marketId));
  if (!market || isFancyMarket(market) || isBookmakerMarket(market)) return { accepted: true, price: requested };

  const runner = market.runners.find((item) => item.selectionId === selectionId);
  const best = side === 'B' ? bestBack(runner?.back) : bestLay(runner?.lay);
  if (!best) return { accepted: false };
  if (side === 'B' ? requested > best.price : requested < best.price) return { accepted: false };
  return { accepted: true, price: best.price };
}
