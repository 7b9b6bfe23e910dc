import { OTHER_RUNNER, reachedAt } from './book.js';
import { OPEN_STATUSES, runnerIdsOf, toBookBet, type BetRow } from './betRecord.js';
import type { PriceStyle } from './rules.js';

/**
 * What one account's open bets on one market come to, kept as the bets
 * change instead of worked out from them each time. The P&L of an outcome is
 * `base` plus that outcome's entry in `steps`:
 * - odds markets: an outcome is the winning runner; `steps` holds per runner
 *   what its winning adds to the P&L every other runner's winning gives;
 * - line markets: an outcome is the final score; `steps` holds per score the
 *   change in P&L from the score just below it (a step at each distinct line),
 *   so the P&L at a score is `base` plus every step up to it.
 * `runners` counts, per runner id, the open bets that name it (their own
 * runner or one of their market's runners), so that the outcomes are those a
 * worked-out book would use. All amounts in cents.
 */
export interface PositionState {
  style: PriceStyle;
  open: number;
  base: number;
  steps: Record<string, number>;
  runners: Record<string, number>;
}

export const emptyPosition = (style: PriceStyle): PositionState => ({ style, open: 0, base: 0, steps: {}, runners: {} });

function add(map: Record<string, number>, key: number, amount: number): void {
  const next = (map[key] ?? 0) + amount;
  if (next === 0) delete map[key];
  else map[key] = next;
}

/** Adds (`sign` 1) or takes away (`sign` -1) one bet; bets no longer open add nothing. */
export function applyBet(state: PositionState, row: BetRow, sign: 1 | -1): void {
  if (!OPEN_STATUSES.includes(row.status)) return;
  const bet = toBookBet(row);
  // A bet not matched yet can only cost: it counts with its losing side alone.
  const value = (wins: boolean) => {
    const v = wins ? bet.profitCents : -bet.liabilityCents;
    return bet.open ? Math.min(0, v) : v;
  };
  state.open += sign;
  if (state.style === 'line') {
    const up = value(bet.side === 'B');
    const down = value(bet.side !== 'B');
    state.base += sign * down;
    if (Number.isFinite(bet.line)) add(state.steps, reachedAt(bet.line), sign * (up - down));
    return;
  }
  for (const id of new Set([...runnerIdsOf(row), row.selection_id])) add(state.runners, id, sign);
  // A backer wins when the runner wins; a layer when any other does.
  const ifRunnerWins = value(bet.side === 'B');
  const ifAnotherWins = value(bet.side !== 'B');
  state.base += sign * ifAnotherWins;
  add(state.steps, row.selection_id, sign * (ifRunnerWins - ifAnotherWins));
}

/** The worst outcome's P&L, in cents (0 without open bets). */
export function worstCents(state: PositionState): number {
  if (state.open <= 0) return 0;
  if (state.style === 'line') {
    const scores = Object.keys(state.steps).map(Number).sort((a, b) => a - b);
    let cents = state.base;
    let i = 0;
    // Score 0 takes the steps at 0; then each distinct line is a score of its own.
    while (i < scores.length && (scores[i] as number) <= 0) cents += state.steps[scores[i++] as number] as number;
    let worst = cents;
    for (; i < scores.length; i++) {
      cents += state.steps[scores[i] as number] as number;
      if (cents < worst) worst = cents;
    }
    return worst;
  }
  const runners = Object.keys(state.runners);
  let worst = runners.length < 2 ? 0 : Infinity; // fewer than two known runners: "any other" wins too
  for (const id of runners) worst = Math.min(worst, state.steps[id] ?? 0);
  if (runners.length < 2) worst = Math.min(worst, state.steps[OTHER_RUNNER] ?? 0);
  return state.base + worst;
}

/** What the open bets can lose at worst, as a positive number of cents. */
export function positionExposureCents(state: PositionState): number {
  return Math.max(0, -worstCents(state));
}
