import type { Bet, FancyBook, MarketPosition } from '../../betting';
import { isMatchedBet, positionRunner, tieMatchedBets } from '../bets';
import { amountText } from '../odds';
import { tiedMatchedBets } from './fancyBets';
import type { FancySelection } from './fancySelections';

type SelectionParts = Pick<FancySelection, 'market' | 'runner'>;

/** A dealer's best and worst outcome on a selection, from its book. */
export interface FancyFigure {
  best: number;
  worst: number;
}

/** Selection key (market id and selection id) to figures. */
export type FancyFigures = Readonly<Record<string, FancyFigure>>;

/** What a fancy row shows besides its prices. */
export interface RowFigures {
  /** Bets on the selection, the book button's badge. */
  count: number;
  best: number | null;
  worst: number | null;
  /** The user has a stake on it: the figures show. */
  held: boolean;
}

const finite = (value: unknown): value is number => typeof value === 'number' && Number.isFinite(value);

/** A punter's row: everything from the runner's entry in the positions, the count also from the bets. */
export function punterRowFigures(positions: readonly MarketPosition[], bets: readonly Bet[], { market, runner }: SelectionParts): RowFigures {
  const entry = positionRunner(positions, market.marketId, runner.selectionId);
  const count = finite(entry?.matchedBetCount)
    ? entry.matchedBetCount
    : bets.filter((bet) => isMatchedBet(bet) && String(bet.marketId) === String(market.marketId) && Number(bet.selectionId) === runner.selectionId).length;
  return {
    count,
    best: finite(entry?.plBest) ? entry.plBest : null,
    worst: finite(entry?.plWorst) ? entry.plWorst : null,
    held: entry?.hasBet === true,
  };
}

/** A dealer's row: the downline's bets tied to the selection, figures from the dealer's books. */
export function dealerRowFigures(bets: readonly Bet[], figures: FancyFigures, selection: SelectionParts & { key: string }): RowFigures {
  const count = tiedMatchedBets(bets, selection).length;
  const figure = figures[selection.key];
  return { count, best: figure?.best ?? null, worst: figure?.worst ?? null, held: count > 0 };
}

const sameFigures = (a: RowFigures, b: RowFigures) => a.count === b.count && a.best === b.best && a.worst === b.worst && a.held === b.held;

/**
 * The row figures of every selection by key, the bets tied to the selections in one pass. A row
 * whose figures equal those in `previous` keeps that object, so only the rows whose figures moved
 * see a change.
 */
export function allRowFigures(
  selections: readonly FancySelection[],
  bets: readonly Bet[],
  positions: readonly MarketPosition[],
  dealer: boolean,
  dealerFigures: FancyFigures,
  previous?: ReadonlyMap<string, RowFigures>,
): Map<string, RowFigures> {
  const tied = dealer ? tieMatchedBets(bets, selections).bySelection : null;
  const figures = new Map<string, RowFigures>();
  selections.forEach((selection, at) => {
    let next: RowFigures;
    if (tied) {
      const count = tied[at]?.length ?? 0;
      const figure = dealerFigures[selection.key];
      next = { count, best: figure?.best ?? null, worst: figure?.worst ?? null, held: count > 0 };
    } else {
      next = punterRowFigures(positions, bets, selection);
    }
    const before = previous?.get(selection.key);
    figures.set(selection.key, before && sameFigures(before, next) ? before : next);
  });
  return figures;
}

/** The texts under the name: "+{best}" when above 0, the worst with its sign when below 0. */
export function figureTexts({ best, worst, held }: RowFigures): { best: string | null; worst: string | null } {
  if (!held) return { best: null, worst: null };
  return {
    best: best !== null && best > 0 ? `+${amountText(best)}` : null,
    worst: worst !== null && worst < 0 ? amountText(worst) : null,
  };
}

/** Best = the largest profit of the ladder and 0; worst = the smallest and 0. */
export function bookFigure(book: Pick<FancyBook, 'rows'>): FancyFigure {
  let best = 0;
  let worst = 0;
  for (const row of book.rows) {
    if (!finite(row.pl)) continue;
    best = Math.max(best, row.pl);
    worst = Math.min(worst, row.pl);
  }
  return { best, worst };
}
