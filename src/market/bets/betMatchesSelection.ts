import type { Bet } from '../../betting';
import type { Market, Runner } from '../../livedata';
import { isMatchedBet } from './betLists';

/** One runner of a market, as the fancy selections list them. */
export interface SelectionRef {
  market: Pick<Market, 'marketId'>;
  runner: Pick<Runner, 'selectionId' | 'name'>;
}

const folded = (value: unknown): string => (typeof value === 'string' ? value.trim().toLowerCase() : '');

/**
 * Whether a bet is on the given selection. The dealer's report rows (they carry `customer`) have
 * no reliable ids, so they are tied by name: the runner's name against the bet's market or runner
 * name. The user's own bets are tied by market id (as text) and selection id.
 */
export function betMatchesSelection(bet: Bet, market: Pick<Market, 'marketId'>, runner: Pick<Runner, 'selectionId' | 'name'>): boolean {
  if (bet.customer !== undefined && bet.customer !== null) {
    const name = folded(runner.name);
    // A nameless runner would otherwise claim every nameless bet.
    if (name === '') return false;
    return name === folded(bet.marketName) || name === folded(bet.runnerName);
  }
  return String(bet.marketId) === String(market.marketId) && Number(bet.selectionId) === Number(runner.selectionId);
}

/** Every runner of the given markets, market by market, in runner order. */
export function selectionsOf(markets: readonly Market[]): SelectionRef[] {
  return markets.flatMap((market) => market.runners.map((runner) => ({ market, runner })));
}

export function isFancyBet(bet: Bet, fancySelections: readonly SelectionRef[]): boolean {
  return fancySelections.some(({ market, runner }) => betMatchesSelection(bet, market, runner));
}

/** The matched bets tied to no fancy selection: what "Bets. {n}" counts and the bets list shows. */
export function nonFancyMatchedBets(bets: readonly Bet[], fancySelections: readonly SelectionRef[]): Bet[] {
  return bets.filter((bet) => isMatchedBet(bet) && !isFancyBet(bet, fancySelections));
}
