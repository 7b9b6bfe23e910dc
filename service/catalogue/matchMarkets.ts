import { matchOddsMarketId } from './ids.js';
import { SimMarket, type RunnerSpec } from './market.js';
import type { Random } from './random.js';

export interface MatchMarketLimits {
  /** Most a single match-odds bet may stake. */
  maxStake: number;
  /** Typical money at one match-odds price level. */
  liquidity: number;
  /** Most a single bookmaker bet may stake (also the bookmaker's shown size). */
  bookmakerStake: number;
}

/** The match-odds market of a match, and its bookmaker market when it has one. */
export function matchMarkets(
  gmid: string,
  gameType: string,
  runners: RunnerSpec[],
  limits: MatchMarketLimits,
  hasBookmaker: boolean,
  random: Random,
): { matchOdds: SimMarket; bookmaker: SimMarket | null } {
  const matchOdds = new SimMarket(
    {
      marketId: matchOddsMarketId(gmid),
      marketName: 'Match Odds',
      marketType: 'match',
      providerMarketType: 'MATCH_ODDS',
      providerGameType: gameType,
      category: 'ODDS',
      sortOrder: 1,
      style: 'exchange',
      maxStake: limits.maxStake,
      minStake: 100,
      liquidity: limits.liquidity,
    },
    runners,
    random,
  );
  const bookmaker = hasBookmaker
    ? new SimMarket(
        {
          marketId: `${gmid}-BM`,
          marketName: 'Bookmaker',
          marketType: 'bookmaker',
          providerMarketType: 'BOOKMAKER',
          providerGameType: gameType,
          category: 'BOOKMAKER',
          sortOrder: 2,
          style: 'bookmaker',
          maxStake: limits.bookmakerStake,
          minStake: 100,
          liquidity: limits.bookmakerStake,
        },
        runners,
        random,
      )
    : null;
  return { matchOdds, bookmaker };
}
