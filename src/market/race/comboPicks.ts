import { bestBack, bestLay, type Market, type Runner } from '../../livedata';
import type { BetSide } from '../../betting';

/** A combination takes at most this many runners. */
export const MAX_PICKS = 7;

/** The rate of a combination after one more runner with rate r: (rate × r − 1) / (rate + r + 2). */
function addRate(rate: number, r: number): number {
  return (rate * r - 1) / (rate + r + 2);
}

/**
 * The combined rate of several prices: the combined decimal price 1 / (1/p1 + 1/p2 + ...) minus 1,
 * worked out one runner at a time. Null without prices or when one of them is missing.
 */
export function comboRate(prices: readonly (number | null | undefined)[]): number | null {
  if (prices.length === 0) return null;
  let rate: number | null = null;
  for (const price of prices) {
    if (typeof price !== 'number' || !Number.isFinite(price)) return null;
    const r = price - 1;
    rate = rate === null ? r : addRate(rate, r);
  }
  return rate;
}

/** The runner's best level on a side: back cell 3 or lay cell 1 of the ladder. */
export function bestLevel(runner: Pick<Runner, 'back' | 'lay'>, side: BetSide) {
  return side === 'B' ? bestBack(runner.back) : bestLay(runner.lay);
}

/**
 * The picks a race starts with: the cheapest runners of the win market, taken one by one (at most
 * seven) until their combined rate is 1 or less, so that the default combination pays about evens.
 */
export function defaultComboPicks(market: Pick<Market, 'runners'> | null | undefined): number[] {
  if (!market) return [];
  const priced = market.runners
    .map((runner, index) => ({ id: runner.selectionId, price: bestBack(runner.back)?.price ?? 0, index }))
    .filter((entry) => entry.price > 1)
    .sort((a, b) => a.price - b.price || a.index - b.index)
    .slice(0, MAX_PICKS);
  const picks: number[] = [];
  let rate: number | null = null;
  for (const entry of priced) {
    const r = entry.price - 1;
    rate = rate === null ? r : addRate(rate, r);
    picks.push(entry.id);
    if (rate <= 1) break;
  }
  return picks;
}

/** Checking appends the runner (keeping the first seven); unchecking removes it. */
export function changePicks(picks: readonly number[], selectionId: number, checked: boolean): number[] {
  if (!checked) return picks.filter((id) => id !== selectionId);
  if (picks.includes(selectionId)) return [...picks];
  return [...picks, selectionId].slice(0, MAX_PICKS);
}

/** The picked runners in market order, each with its position in the market. */
export function pickedRunners<R extends Pick<Runner, 'selectionId'>>(runners: readonly R[], picks: readonly number[]): { runner: R; index: number }[] {
  const chosen = new Set(picks);
  return runners.flatMap((runner, index) => (chosen.has(runner.selectionId) ? [{ runner, index }] : []));
}
