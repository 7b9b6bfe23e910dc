import type { Bet, FullBookRow, MarketPosition } from '../../betting';
import type { Market } from '../../livedata';
import { betPrice, betSize } from '../../market/bets';
import { amountText } from '../../market/odds';
import { isFancyBet, isMatchOddsBet } from '../board/betClasses';

/** Where each form of the two screens leads and what the bets list keeps. */
export interface BetsScreenOptions {
  homePath: string;
  summaryPath: string;
  /** The bets list keeps match-odds bets only. */
  matchOddsOnly: boolean;
  legacy: boolean;
}

export const MAIN_FORM: BetsScreenOptions = { homePath: '/sports-exchange', summaryPath: '/betting-summary', matchOddsOnly: false, legacy: false };
export const LEGACY_FORM: BetsScreenOptions = { homePath: '/qv2/events', summaryPath: '/qv2/betting-summary', matchOddsOnly: true, legacy: true };

/** The matched bets the list shows, in the order of the answer. */
export function shownBets(bets: readonly Bet[], matchOddsOnly: boolean): Bet[] {
  return bets.filter((bet) => bet.status === 'MATCHED' && (!matchOddsOnly || isMatchOddsBet(bet)));
}

const finite = (value: unknown): value is number => typeof value === 'number' && Number.isFinite(value);

/**
 * The rate cell: an odds bet's price less 1, with two decimals; a fancy bet's line with its rate
 * (the line is its price, and less 1 would mean nothing).
 */
export function rateText(bet: Bet): string {
  const price = betPrice(bet);
  if (isFancyBet(bet)) {
    const line = finite(price) ? String(price) : '';
    return finite(bet.matchedRate) ? `${line} @ ${String(bet.matchedRate)}` : line;
  }
  return finite(price) ? (price - 1).toFixed(2) : '';
}

export function stakeText(bet: Bet): string {
  return amountText(betSize(bet));
}

/** "{Name} ({exchange})" with the name's first letter in capitals. */
export function ownerTitle(username: string, exchange: string): string {
  return `${username.slice(0, 1).toUpperCase()}${username.slice(1)} (${exchange})`;
}

export interface SummaryColumn {
  key: string;
  label: string;
}

export interface SummaryRow {
  username: string;
  values: Record<string, number>;
}

export interface BettingSummary {
  columns: SummaryColumn[];
  rows: SummaryRow[];
}

export const FIRST_COLUMN_PX = 78;
export const COLUMN_PX = 95;

export function tableWidth(columns: number): number {
  return FIRST_COLUMN_PX + COLUMN_PX * columns;
}

export function summaryColumns(market: Pick<Market, 'runners'> | null): SummaryColumn[] {
  return (market?.runners ?? []).map((runner) => ({ key: String(runner.selectionId), label: runner.name }));
}

/** A dealer's rows: the punters of the full book, in its order. */
export function dealerRows(rows: readonly FullBookRow[]): SummaryRow[] {
  return rows.filter((row) => row.role === 'bettor').map((row) => ({ username: row.username, values: { ...row.values } }));
}

/** A punter's one row, from the position of the main market; none when it holds nothing. */
export function punterRows(username: string, marketId: string | number, positions: readonly MarketPosition[]): SummaryRow[] {
  const position = positions.find((entry) => String(entry.marketId) === String(marketId));
  if (!position) return [];
  const runners = position.runners ?? [];
  if (!position.matchedBetCount && !runners.some((runner) => finite(runner.pl) && runner.pl !== 0)) return [];
  return [{ username, values: Object.fromEntries(runners.map((runner) => [String(runner.selectionId), finite(runner.pl) ? runner.pl : 0])) }];
}

/** The sum of each column over the rows; a missing value counts 0. */
export function columnTotals(summary: BettingSummary): number[] {
  return summary.columns.map((column) => summary.rows.reduce((sum, row) => sum + (finite(row.values[column.key]) ? row.values[column.key]! : 0), 0));
}

/** A figure of the table: its whole part, cut toward zero. */
export const wholeText = (value: number): string => amountText(value);
