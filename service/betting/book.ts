import type { PriceStyle, Side } from './rules.js';

/**
 * Profit and loss of a set of bets on one market, per outcome, in cents:
 * per winning runner for odds markets, per final score for line markets.
 */
export interface BookBet {
  selectionId: number;
  side: Side;
  /** The runs line of a line-market bet (its matched or asked price). */
  line: number;
  profitCents: number;
  liabilityCents: number;
  /**
   * A bet not matched yet: it can only cost, so it counts with its losing
   * side alone (exposure), never as a hedge.
   */
  open?: boolean;
}

/** Any runner other than the known ones; used when fewer than two are known. */
export const OTHER_RUNNER = -1;

function contribution(bet: BookBet, wins: boolean): number {
  const value = wins ? bet.profitCents : -bet.liabilityCents;
  return bet.open ? Math.min(0, value) : value;
}

/** Outcome ids of an odds market: its runners and the bets' selections, at least two. */
export function runnerOutcomes(bets: readonly BookBet[], runnerIds: readonly number[]): number[] {
  const ids = [...new Set([...runnerIds, ...bets.map((b) => b.selectionId)])];
  if (ids.length < 2) ids.push(OTHER_RUNNER);
  return ids;
}

/** P&L of each bet set if `winner` wins (odds markets). */
export function plIfRunnerWins(bets: readonly BookBet[], winner: number): number {
  let total = 0;
  for (const bet of bets) {
    const backerWins = bet.selectionId === winner;
    total += contribution(bet, bet.side === 'B' ? backerWins : !backerWins);
  }
  return total;
}

/** P&L at a final score (line markets): yes (back) wins from its line up, no (lay) below it. */
export function plAtScore(bets: readonly BookBet[], score: number): number {
  let total = 0;
  for (const bet of bets) {
    const reached = score >= bet.line;
    total += contribution(bet, bet.side === 'B' ? reached : !reached);
  }
  return total;
}

/** Every score that can change the result: 0 up to one past the highest line. */
export function scoreRange(bets: readonly BookBet[]): { low: number; high: number } {
  const lines = bets.map((b) => b.line).filter(Number.isFinite);
  const top = lines.length > 0 ? Math.ceil(Math.max(...lines)) + 1 : 0;
  return { low: 0, high: Math.max(0, top) };
}

export interface Outcome {
  outcome: number;
  cents: number;
}

export function outcomes(style: PriceStyle, bets: readonly BookBet[], runnerIds: readonly number[]): Outcome[] {
  if (style === 'line') {
    const { low, high } = scoreRange(bets);
    const out: Outcome[] = [];
    for (let s = low; s <= high; s++) out.push({ outcome: s, cents: plAtScore(bets, s) });
    return out;
  }
  return runnerOutcomes(bets, runnerIds).map((id) => ({ outcome: id, cents: plIfRunnerWins(bets, id) }));
}

/** The best and worst outcome, in cents (0 and 0 for no bets). */
export function extremes(style: PriceStyle, bets: readonly BookBet[], runnerIds: readonly number[]): { best: number; worst: number } {
  if (bets.length === 0) return { best: 0, worst: 0 };
  const values = outcomes(style, bets, runnerIds).map((o) => o.cents);
  return { best: Math.max(...values), worst: Math.min(...values) };
}

/** What the bets can lose at worst, as a positive number of cents. */
export function exposureCents(style: PriceStyle, bets: readonly BookBet[], runnerIds: readonly number[]): number {
  return Math.max(0, -extremes(style, bets, runnerIds).worst);
}

/**
 * The score ladder of line bets: the middle of their lines and the scores
 * `range` either side of it (never below 0). Without a range it is half
 * the spread of the lines plus 3, at most 150.
 */
export function ladder(bets: readonly BookBet[], range?: number | null): { centerValue: number; rows: { score: number; cents: number }[] } {
  const lines = bets.map((b) => b.line).filter(Number.isFinite);
  if (lines.length === 0) return { centerValue: 0, rows: [] };
  const low = Math.min(...lines);
  const high = Math.max(...lines);
  const centerValue = Math.round((low + high) / 2);
  const half = range !== undefined && range !== null && Number.isFinite(range) && range >= 0
    ? Math.min(500, Math.floor(range))
    : Math.min(150, Math.ceil((high - low) / 2) + 3);
  const rows: { score: number; cents: number }[] = [];
  for (let s = Math.max(0, centerValue - half); s <= centerValue + half; s++) rows.push({ score: s, cents: plAtScore(bets, s) });
  return { centerValue, rows };
}
