import type { Bet, MarketPosition, MyMarketRow, WalletSummary, AccountFigures } from '../../betting';
import { isMarketOpen, levelCells, type Market } from '../../livedata';
import { amountText } from '../../market/odds';

export type StatusTone = 'closed' | 'suspended' | 'inPlay' | 'none';

/** A market's status as the boards show it: a text and the tone they colour it with. */
export interface MarketStatusLabel {
  text: string;
  tone: StatusTone;
}

export interface BoardSummary {
  matched: number;
  unmatched: number;
  risk: number;
  status: MarketStatusLabel;
  totalMatched: string;
}

const finite = (value: unknown): number => (typeof value === 'number' && Number.isFinite(value) ? value : 0);

/** The whole part, cut toward zero, never −0. */
const whole = (value: number): number => Math.trunc(value) || 0;

/** The sum over markets of each market's worst runner figure (0 at best), as a whole number. */
export function worstCaseRisk(positions: readonly MarketPosition[]): number {
  let sum = 0;
  for (const market of positions) {
    let worst = 0;
    for (const runner of market.runners ?? []) {
      const value = typeof runner.plWorst === 'number' ? runner.plWorst : typeof runner.pl === 'number' ? runner.pl : 0;
      if (Number.isFinite(value) && value < worst) worst = value;
    }
    sum += worst;
  }
  return whole(sum);
}

export function marketStatusLabel(market: Pick<Market, 'status'> & { inPlay?: unknown } | null | undefined): MarketStatusLabel {
  if (!market) return { text: '', tone: 'none' };
  const status = typeof market.status === 'string' ? market.status : '';
  const upper = status.toUpperCase();
  if (upper === 'CLOSED') return { text: 'Closed', tone: 'closed' };
  if (upper === 'SUSPENDED') return { text: 'Suspended', tone: 'suspended' };
  if (market.inPlay === true && isMarketOpen(status)) return { text: 'In Play', tone: 'inPlay' };
  return { text: status.slice(0, 1) + status.slice(1).toLowerCase(), tone: 'inPlay' };
}

export const CLOSED_LABEL: MarketStatusLabel = { text: 'Closed', tone: 'closed' };

/**
 * The risk the dealers' My Markets row carries for the event: the smaller of 0 and its amount, as
 * a whole number; none without a row. A punter's row carries no amount, so it gives none and the
 * punter's risk comes from the positions.
 */
export function officialRiskOf(rows: readonly MyMarketRow[] | null | undefined, etid: string, gmid: string, dealer: boolean): number | null {
  if (!dealer || !Array.isArray(rows)) return null;
  const row = rows.find((entry) => String(entry.matchId) === gmid && String(entry.etid) === etid);
  if (!row) return null;
  return whole(Math.min(0, finite(row.amount)));
}

export interface SummaryInputs {
  market: (Pick<Market, 'status'> & { inPlay?: unknown; totalMatched?: unknown }) | null;
  bets: readonly Bet[];
  position: readonly MarketPosition[];
  officialRisk: number | null;
  unavailable: boolean;
}

export function boardSummary({ market, bets, position, officialRisk, unavailable }: SummaryInputs): BoardSummary {
  return {
    matched: bets.filter((bet) => bet.status === 'MATCHED').length,
    unmatched: bets.filter((bet) => bet.status === 'UNMATCHED').length,
    risk: officialRisk ?? worstCaseRisk(position),
    status: unavailable ? CLOSED_LABEL : marketStatusLabel(market),
    totalMatched: amountText(market ? finite(market.totalMatched) : 0),
  };
}

/** The signed-in user's four figures of a board. */
export interface BoardFigures {
  credit: number;
  balance: number;
  exposure: number;
  available: number;
}

export function boardFigures(role: string | null | undefined, dealer: boolean, wallet: WalletSummary | null, account: AccountFigures | null): BoardFigures {
  const exposure = finite(wallet?.exposure);
  if (dealer) {
    const balance = finite(account?.cash);
    return { credit: role === 'super_admin' ? 0 : finite(account?.bonus), balance, exposure, available: Math.max(0, balance - exposure) };
  }
  return { credit: finite(wallet?.bonus), balance: finite(wallet?.net), exposure, available: finite(wallet?.net) };
}

const two = (n: number): string => String(n).padStart(2, '0');

/** The time to the start as "h:mm:ss" or "m:ss", "-" once it has passed; empty without a start. */
export function startCountdown(start: number | null | undefined, now: number): string {
  if (typeof start !== 'number' || !Number.isFinite(start)) return '';
  const d = Math.trunc((start - now) / 1000);
  const sign = d < 0 ? '-' : '';
  const a = Math.abs(d);
  const h = Math.floor(a / 3600);
  const m = Math.floor((a % 3600) / 60);
  const s = a % 60;
  return h > 0 ? `${sign}${h}:${two(m)}:${two(s)}` : `${sign}${m}:${two(s)}`;
}

export interface FavouriteRunner {
  name: string;
  back: number;
  lay: number | null;
}

/** The runner with the lowest best back price (the first of equals), or none. */
export function favouriteRunner(market: Pick<Market, 'runners'> | null | undefined): FavouriteRunner | null {
  let favourite: FavouriteRunner | null = null;
  for (const runner of market?.runners ?? []) {
    const back = levelCells(runner.back, 'back')[2]?.price;
    if (back === undefined) continue;
    if (favourite === null || back < favourite.back) {
      favourite = { name: runner.name, back, lay: levelCells(runner.lay, 'lay')[0]?.price ?? null };
    }
  }
  return favourite;
}

export function sameFavourite(a: FavouriteRunner | null, b: FavouriteRunner | null): boolean {
  return a === b || (a !== null && b !== null && a.name === b.name && a.back === b.back && a.lay === b.lay);
}

/** The board's unmatched count as its progress line reads it. */
export function unmatchedText(unmatched: number): string {
  return unmatched === 0 ? '(No UnMatch)' : `(UnMatch: ${unmatched})`;
}
