import type { Bet } from '../../betting';
import { betMatchesSelection, isMatchedBet, tieMatchedBets } from '../bets';
import type { FancySelection } from './fancySelections';

type SelectionParts = Pick<FancySelection, 'market' | 'runner'>;

/** The widest ladder the dealer report is asked for. */
export const MAX_FANCY_RANGE = 150;

/** The matched bets tied to a selection. */
export function tiedMatchedBets(bets: readonly Bet[], { market, runner }: SelectionParts): Bet[] {
  return bets.filter((bet) => isMatchedBet(bet) && betMatchesSelection(bet, market, runner));
}

const usablePrice = (value: unknown): number | null => (typeof value === 'number' && Number.isFinite(value) && value > 0 ? value : null);

/**
 * The half-width of the score ladder to ask for: half the spread of the bets' lines, rounded up,
 * plus 3, at most 150. Bets at 40, 44 and 47 give 7. None without a usable line.
 */
export function fancyRange(bets: readonly Pick<Bet, 'matchedPrice' | 'requestedPrice'>[]): number | null {
  const prices = bets.map((bet) => usablePrice(bet.matchedPrice) ?? usablePrice(bet.requestedPrice)).filter((price): price is number => price !== null);
  if (prices.length === 0) return null;
  const spread = Math.max(...prices) - Math.min(...prices);
  return Math.min(MAX_FANCY_RANGE, Math.ceil(spread / 2) + 3);
}

/** A selection a dealer holds bets on, with what its book request needs. */
export interface BookedSelection extends SelectionParts {
  key: string;
  count: number;
  range: number | null;
}

/** The selections with at least one matched bet tied to them, with their counts and ranges. */
export function bookedSelections(selections: readonly FancySelection[], bets: readonly Bet[]): BookedSelection[] {
  const { bySelection } = tieMatchedBets(bets, selections);
  const booked: BookedSelection[] = [];
  selections.forEach((selection, at) => {
    const tied = bySelection[at] ?? [];
    if (tied.length > 0) booked.push({ key: selection.key, market: selection.market, runner: selection.runner, count: tied.length, range: fancyRange(tied) });
  });
  return booked;
}

/** What tells two collections apart: the selections, their counts and ranges. */
export function bookedSignature(booked: readonly BookedSelection[]): string {
  return booked.map(({ key, runner, count, range }) => `${key}|${runner.name}|${count}|${range ?? ''}`).join('\n');
}
