import type { Bet, BetSide, FancyBookRow } from '../../betting';
import { amountText } from '../odds';

/** One row of the book's bets table. */
export interface BookBetRow {
  id: string;
  side: BetSide;
  customer: string;
  dealer: string;
  score: string;
  rate: string;
  amount: string;
}

export interface BookViewer {
  username: string;
  dealer: boolean;
  /** The punter's upline dealer, empty when unknown. */
  uplineName: string;
}

const NO_DEALER_TEXT = '—';
const DEFAULT_RATE = 100;

const filled = (value: unknown): string | null => (typeof value === 'string' && value.trim() !== '' ? value : null);
const finite = (value: unknown): number | null => (typeof value === 'number' && Number.isFinite(value) ? value : null);

/** The bets on a selection as the book shows them: who, under which dealer, at what line, rate and amount. */
export function bookBetRows(bets: readonly Bet[], viewer: BookViewer): BookBetRow[] {
  const ownDealer = viewer.dealer ? viewer.username : viewer.uplineName;
  return bets.map((bet, index) => ({
    id: bet._id || String(index),
    side: bet.side,
    customer: filled(bet.customer) ?? filled(bet.better) ?? viewer.username,
    dealer: filled(bet.master) ?? filled(ownDealer) ?? NO_DEALER_TEXT,
    score: String(finite(bet.matchedPrice) ?? finite(bet.requestedPrice) ?? ''),
    rate: String(finite(bet.matchedRate) ?? DEFAULT_RATE),
    amount: amountText(finite(bet.matchedSize) ?? bet.requestedSize),
  }));
}

/** One row of the position ladder. */
export interface PositionRow {
  score: number;
  position: string;
  positive: boolean;
}

export function positionRows(rows: readonly FancyBookRow[]): PositionRow[] {
  return rows.map((row) => ({ score: row.score, position: amountText(row.pl), positive: !(row.pl < 0) }));
}
