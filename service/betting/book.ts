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

/** The score at which a line is reached: scores are whole runs, so a line of 45.5 is reached at 46. */
export function reachedAt(line: number): number {
  return Math.max(0, Math.ceil(line));
}

export interface Outcome {
  outcome: number;
  cents: number;
}

/**
 * P&L of line bets at every score that can change it: 0 and each distinct
 * line, worked out in one sweep over the bets sorted by line, so the cost
 * follows the number of bets and never the size of the lines. A line that
 * is not a finite number is never reached.
 */
export function lineOutcomes(bets: readonly BookBet[]): Outcome[] {
  let below = 0;
  const steps: { at: number; change: number }[] = [];
  for (const bet of bets) {
    const up = contribution(bet, bet.side === 'B');
    const down = contribution(bet, bet.side !== 'B');
    below += down;
    if (Number.isFinite(bet.line)) steps.push({ at: reachedAt(bet.line), change: up - down });
  }
  steps.sort((a, b) => a.at - b.at);
  const out: Outcome[] = [];
  let cents = below;
  let i = 0;
  const sweepTo = (score: number) => {
    while (i < steps.length && (steps[i] as { at: number }).at <= score) cents += (steps[i++] as { change: number }).change;
  };
  sweepTo(0);
  out.push({ outcome: 0, cents });
  while (i < steps.length) {
    const at = (steps[i] as { at: number }).at;
    sweepTo(at);
    out.push({ outcome: at, cents });
  }
  return out;
}

export function outcomes(style: PriceStyle, bets: readonly BookBet[], runnerIds: readonly number[]): Outcome[] {
  if (style === 'line') return lineOutcomes(bets);
  return runnerOutcomes(bets, runnerIds).map((id) => ({ outcome: id, cents: plIfRunnerWins(bets, id) }));
}

/** The best and worst outcome, in cents (0 and 0 for no bets). */
export function extremes(style: PriceStyle, bets: readonly BookBet[], runnerIds: readonly number[]): { best: number; worst: number } {
  if (bets.length === 0) return { best: 0, worst: 0 };
  let best = -Infinity;
  let worst = Infinity;
  for (const { cents } of outcomes(style, bets, runnerIds)) {
    if (cents > best) best = cents;
    if (cents < worst) worst = cents;
  }
  return { best, worst };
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
  let low = Infinity;
  let high = -Infinity;
  for (const { line } of bets) {
    if (!Number.isFinite(line)) continue;
    if (line < low) low = line;
    if (line > high) high = line;
  }
  if (low > high) return { centerValue: 0, rows: [] };
  const centerValue = Math.round((low + high) / 2);
  const half = range !== undefined && range !== null && Number.isFinite(range) && range >= 0
    ? Math.min(500, Math.floor(range))
    : Math.min(150, Math.ceil((high - low) / 2) + 3);
  const rows: { score: number; cents: number }[] = [];
  // Lines stored before they were bounded can lie beyond the scores a counter can step through.
  if (!Number.isSafeInteger(centerValue + half)) return { centerValue, rows };
  for (let s = Math.max(0, centerValue - half); s <= centerValue + half; s++) rows.push({ score: s, cents: plAtScore(bets, s) });
  return { centerValue, rows };
}
