import { roundHalfUp } from './decimals';
import type { Market, PriceLevel } from './gameData';

/** Only the two closing words shut a market; any other status, or none, leaves it open. */
export function isMarketOpen(status: string | null | undefined): boolean {
  const word = String(status ?? '').toUpperCase();
  return word !== 'SUSPENDED' && word !== 'CLOSED';
}

export function isBookmaker(market: Pick<Market, 'marketName' | 'providerMarketType'>): boolean {
  return `${market.marketName ?? ''} ${market.providerMarketType ?? ''}`.toLowerCase().includes('bookmaker');
}

/** Bookmaker prices come as the amount won per 100 staked; 90 becomes decimal odds 1.9. */
export function toDecimalOdds(levels: readonly PriceLevel[]): PriceLevel[] {
  return levels.map((level) =>
    level.price > 0 ? { ...level, price: roundHalfUp((100 + level.price) / 100, 2) } : level,
  );
}

/** A bookmaker market with its prices as decimal odds; any other market unchanged. */
export function withDecimalOdds(market: Market): Market {
  if (!isBookmaker(market)) return market;
  return {
    ...market,
    runners: market.runners.map((runner) => ({
      ...runner,
      back: toDecimalOdds(runner.back ?? []),
      lay: toDecimalOdds(runner.lay ?? []),
    })),
  };
}

export function mainMarket(markets: readonly Market[]): Market | null {
  return (
    markets.find((market) => market.providerMarketType === 'MATCH_ODDS') ??
    markets.find((market) => market.marketType === 'match') ??
    markets[0] ??
    null
  );
}
