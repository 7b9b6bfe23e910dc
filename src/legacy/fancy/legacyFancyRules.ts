import type { Bet } from '../../betting';
import { betBelongsToSelection, isFancyBet } from '../../exchange/board/betClasses';
import type { FancySelection } from '../../exchange/board/fancySelections';
import { swipeStep } from '../../core/ui/swipeStep';
import { fancyRange } from '../../market/fancy';

/** The sideways move that switches the cricket + fancy screen's view. */
export const VIEW_SWIPE_MIN_PX = 60;

/** Whether a press-and-release moved far enough sideways, and more sideways than 1.5 × down, to switch the view. */
export function swipeToggles(dx: number, dy: number): boolean {
  return swipeStep(dx, dy, { minPx: VIEW_SWIPE_MIN_PX, strictRatio: true }) !== 0;
}

/**
 * The half-width of the score ladder to ask for: the market screen's fancy-book rule (half the
 * spread of the bets' lines rounded up, plus 3, at most 150; none without a usable line).
 */
export const ladderRange = fancyRange;

/** The matched bets of the fancy-bets panel: of the selection, or every fancy bet without one. */
export function panelBets(bets: readonly Bet[], selection: Pick<FancySelection, 'market' | 'runner'> | null): Bet[] {
  return bets.filter((bet) => bet.status === 'MATCHED' && (selection ? betBelongsToSelection(bet, selection) : isFancyBet(bet)));
}

/** "{tournament} - {match}" with the match's first " v " written " Vs ". */
export function cricketFancyTitle(tournamentName: string | null | undefined, matchName: string | null | undefined): string {
  const tournament = typeof tournamentName === 'string' && tournamentName !== '' ? `${tournamentName} - ` : '';
  const match = typeof matchName === 'string' ? matchName.replace(/ v /i, ' Vs ') : '';
  return tournament + match;
}

/** A favourite's price as the fancy boxes show it: less 1, with two decimals; empty when missing. */
export function favouritePriceText(price: number | null | undefined): string {
  return typeof price === 'number' && Number.isFinite(price) ? (price - 1).toFixed(2) : '';
}

const finite = (value: unknown): number | null => (typeof value === 'number' && Number.isFinite(value) ? value : null);

/** One bet line of the fancy-bets panel: who (or which runner), the line, the rate and the stake. */
export function betLineCells(bet: Bet, withSelection: boolean, username: string): { who: string; price: string; rate: string } {
  const better = typeof bet.better === 'string' && bet.better !== '' ? bet.better : username;
  return {
    who: withSelection ? better : (bet.runnerName ?? ''),
    price: String(finite(bet.matchedPrice) ?? finite(bet.requestedPrice) ?? ''),
    rate: String(finite(bet.matchedRate) ?? 100),
  };
}
