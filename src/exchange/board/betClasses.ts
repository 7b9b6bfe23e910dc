import type { Bet } from '../../betting';
import { normalisedName, type FancySelection } from './fancySelections';

// "book" and "maker" with optional blanks between, "tied", "completed" and "toss".
const NON_MATCH = /book\s*maker|tied|completed|toss/i;
const MATCH_ODDS = /match[\s_]*odds/i;
const LINE_WORDS = /over run|session|fancy/i;

const text = (value: unknown): string => (typeof value === 'string' ? value : '');

/** A bet on the match-odds market (or an odds bet on a winner-like market). */
export function isMatchOddsBet(bet: Pick<Bet, 'category' | 'marketName' | 'runnerName'>): boolean {
  const category = text(bet.category);
  if (category !== '' && category !== 'ODDS') return false;
  const marketName = text(bet.marketName);
  if (MATCH_ODDS.test(marketName)) return true;
  return category === 'ODDS' && !NON_MATCH.test(marketName) && !LINE_WORDS.test(`${marketName} ${text(bet.runnerName)}`);
}

/** A bet on a fancy (session) line: neither a match-odds bet nor one on a bookmaker, tie, completion or toss market. */
export function isFancyBet(bet: Pick<Bet, 'category' | 'marketName' | 'runnerName'>): boolean {
  return !isMatchOddsBet(bet) && !NON_MATCH.test(text(bet.marketName));
}

/** A bet placed on the given fancy selection, by name or by market and selection id. */
export function betBelongsToSelection(bet: Pick<Bet, 'marketName' | 'runnerName' | 'marketId' | 'selectionId'>, selection: Pick<FancySelection, 'market' | 'runner'>): boolean {
  const name = normalisedName(selection.runner.name);
  if (normalisedName(bet.marketName) === name || normalisedName(bet.runnerName) === name) return true;
  return String(bet.marketId) === String(selection.market.marketId) && bet.selectionId === selection.runner.selectionId;
}
