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

/** The matched bets of a match as they fall on a list of selections. */
export interface MatchedBetTies {
  /** Per selection (same order as given), its matched bets in list order. */
  bySelection: Bet[][];
  /** Every matched bet tied to at least one of the selections. */
  tied: ReadonlySet<Bet>;
}

function add(index: Map<string, number[]>, key: string, at: number): void {
  const known = index.get(key);
  if (known) known.push(at);
  else index.set(key, [at]);
}

const idKey = (marketId: unknown, selectionId: number) => `${String(marketId)}\u0000${selectionId}`;

/**
 * Ties every matched bet to the selections it belongs to, by the rules of `betMatchesSelection`,
 * in one pass over the bets: a dealer's match may hold thousands of bets and a fancy section tens
 * of selections, so testing every pair would cost their product.
 */
export function tieMatchedBets(bets: readonly Bet[], selections: readonly SelectionRef[]): MatchedBetTies {
  const byName = new Map<string, number[]>();
  const byId = new Map<string, number[]>();
  selections.forEach(({ market, runner }, at) => {
    const name = folded(runner.name);
    if (name !== '') add(byName, name, at);
    const selectionId = Number(runner.selectionId);
    if (!Number.isNaN(selectionId)) add(byId, idKey(market.marketId, selectionId), at);
  });
  const bySelection: Bet[][] = selections.map(() => []);
  const tied = new Set<Bet>();
  const tie = (bet: Bet, hits: readonly number[] | undefined) => {
    if (!hits) return;
    for (const at of hits) bySelection[at]!.push(bet);
    if (hits.length > 0) tied.add(bet);
  };
  for (const bet of bets) {
    if (!isMatchedBet(bet)) continue;
    if (bet.customer !== undefined && bet.customer !== null) {
      const marketName = folded(bet.marketName);
      const runnerName = folded(bet.runnerName);
      const onMarket = byName.get(marketName);
      const onRunner = runnerName === marketName ? undefined : byName.get(runnerName);
      // A selection named like both the market and the runner holds the bet once, in its place.
      if (onMarket && onRunner) tie(bet, [...new Set([...onMarket, ...onRunner])].sort((a, b) => a - b));
      else tie(bet, onMarket ?? onRunner);
    } else {
      const selectionId = Number(bet.selectionId);
      if (!Number.isNaN(selectionId)) tie(bet, byId.get(idKey(bet.marketId, selectionId)));
    }
  }
  return { bySelection, tied };
}

/** The matched bets tied to no fancy selection: what "Bets. {n}" counts and the bets list shows. */
export function nonFancyMatchedBets(bets: readonly Bet[], fancySelections: readonly SelectionRef[]): Bet[] {
  if (fancySelections.length === 0) return bets.filter(isMatchedBet);
  const { tied } = tieMatchedBets(bets, fancySelections);
  return bets.filter((bet) => isMatchedBet(bet) && !tied.has(bet));
}
