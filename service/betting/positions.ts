import { fromCents } from '../accounts/money.js';
import { extremes, ladder, plIfRunnerWins, type BookBet } from './book.js';
import { toBookBet, type BetRow } from './betRecord.js';
import { byMarket, marketRunnerIds } from './exposure.js';

/** Profit and loss per market and runner from matched bets; `sign` -1 shows the book's side (dealers). */

export interface RunnerPosition {
  selectionId: number;
  pl: number;
  plBest: number;
  plWorst: number;
  hasBet: boolean;
  matchedBetCount: number;
}

export interface MarketPositionView {
  marketId: string;
  marketName: string;
  category: string;
  matchedBetCount: number;
  runners: RunnerPosition[];
}

const isOpen = (row: BetRow) => row.status === 'PENDING' || row.status === 'UNMATCHED' || row.status === 'MATCHED';

const money = (cents: number) => fromCents(cents) || 0;

/** Markets with open bets, each with the position its matched bets make. */
export function marketPositions(rows: readonly BetRow[], sign: 1 | -1 = 1): MarketPositionView[] {
  return byMarket(rows.filter(isOpen)).map((group) => {
    const first = group[0] as BetRow;
    const matched = group.filter((r) => r.status === 'MATCHED');
    const book = matched.map(toBookBet);
    const runnerIds = first.price_style === 'line' ? [first.selection_id] : marketRunnerIds(group);
    const { best, worst } = extremes(first.price_style, book, runnerIds);
    const [hi, lo] = sign === 1 ? [best, worst] : [-worst, -best];
    const count = (id: number) => matched.filter((r) => r.selection_id === id).length;
    const runners = runnerIds.map((id) => ({
      selectionId: id,
      pl: money(sign * (first.price_style === 'line' ? worst : plIfRunnerWins(book, id))),
      plBest: money(hi),
      plWorst: money(lo),
      hasBet: count(id) > 0,
      matchedBetCount: count(id),
    }));
    return { marketId: first.market_id, marketName: first.market_name, category: first.category, matchedBetCount: matched.length, runners };
  });
}

/** The dealer form of a market position: the book's P&L and its best and worst outcome. */
export function mirroredPositions(rows: readonly BetRow[]) {
  return marketPositions(rows, -1).map((m) => ({
    marketId: m.marketId,
    marketName: m.marketName,
    category: m.category,
    matchedBetCount: m.matchedBetCount,
    runners: m.runners.map((r) => ({ selectionId: r.selectionId, mirroredPL: r.pl, maxWin: r.plBest, maxLoss: r.plWorst, matchedBetCount: r.matchedBetCount })),
  }));
}

/** The score ladder of the matched line bets, as money; -1 for the book's side. */
export function scoreBook(rows: readonly BetRow[], range: number | null, sign: 1 | -1 = 1) {
  const book: BookBet[] = rows.filter((r) => r.status === 'MATCHED').map(toBookBet);
  const { centerValue, rows: ladderRows } = ladder(book, range);
  return { centerValue, rows: ladderRows.map((r) => ({ score: r.score, pl: money(sign * r.cents) })) };
}

/** P&L per runner (selection id as text) of matched bets, for the full book. */
export function runnerValues(rows: readonly BetRow[], runnerIds: readonly number[], sign: 1 | -1 = 1): Record<string, number> {
  const book = rows.filter((r) => r.status === 'MATCHED').map(toBookBet);
  return Object.fromEntries(runnerIds.map((id) => [String(id), money(sign * plIfRunnerWins(book, id))]));
}
