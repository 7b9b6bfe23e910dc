import type { Market, SportKey } from '../../livedata';
import { isBookmakerMarket, isFancyMarket } from '../marketKinds';

/** The lowest odds a typed price can set. */
export const MIN_TYPED_PRICE = 1.01;

const MATCH_ODDS_NAME = /match[\s_]+odds/i;

type PriceMarket = Pick<Market, 'marketName' | 'marketType'> & Partial<Pick<Market, 'providerMarketType' | 'providerGameType'>>;

/** A match-odds market: its name holds "match odds" (blanks or underscores between) or its provider kind is MATCH_ODDS. */
export function isMatchOddsMarket(market: PriceMarket): boolean {
  return MATCH_ODDS_NAME.test(String(market.marketName ?? '')) || market.providerMarketType === 'MATCH_ODDS';
}

/**
 * Whether the slip lets the user type the odds: only on match-odds markets and never on a
 * greyhound route. Bookmaker and fancy markets trade at the offered price or line only, so they
 * stay fixed even when their names or provider kinds mention match odds.
 */
export function isPriceEditable(sport: SportKey, market: PriceMarket): boolean {
  if (sport === 'greyhound') return false;
  if (isBookmakerMarket(market) || isFancyMarket(market)) return false;
  return isMatchOddsMarket(market);
}

/** The slip price from typed odds: never below 1.01 (an emptied field reads as 0). */
export function typedPrice(typed: number): number {
  return Math.max(MIN_TYPED_PRICE, Number.isFinite(typed) ? typed : 0);
}

/** The odds field's text: a plain number while the user may type it, else the slip's form. */
export function oddsFieldText(price: number, editable: boolean, formatted: (price: number) => string): string {
  if (!editable) return formatted(price);
  return Number.isFinite(price) ? String(price) : '';
}
