import { BEST_BACK_INDEX, BEST_LAY_INDEX, type OddsSlots } from './slots';

/** The lowest of the runner's best back and best lay prices above 0, or null. */
export function lowPrice(slots: OddsSlots): number | null {
  const prices = [slots[BEST_BACK_INDEX]?.price, slots[BEST_LAY_INDEX]?.price].filter(
    (price): price is number => typeof price === 'number' && Number.isFinite(price) && price > 0,
  );
  return prices.length === 0 ? null : Math.min(...prices);
}

/** The lowest low price over all runners; every runner at that price is a favourite. */
export function favouritePrice(lows: readonly (number | null)[]): number | null {
  let best: number | null = null;
  for (const low of lows) if (low !== null && (best === null || low < best)) best = low;
  return best;
}

function ratioText(value: number): string {
  return value.toFixed(2);
}

/**
 * The arithmetic of a two-runner hint: what the position wins against what it loses, on the back
 * side for a runner the user is long on and the lay side for one they are short on. None when
 * either figure is missing or 0, or both have the same sign.
 */
export function twoRunnerRatio(own: number | null | undefined, other: number | null | undefined): { side: 'B' | 'L'; text: string } | null {
  if (own === null || own === undefined || other === null || other === undefined) return null;
  if (!Number.isFinite(own) || !Number.isFinite(other) || own === 0 || other === 0) return null;
  if (Math.sign(own) === Math.sign(other)) return null;
  return own > 0 ? { side: 'B', text: ratioText(own / Math.abs(other)) } : { side: 'L', text: ratioText(Math.abs(own) / other) };
}

/** The hint of a two-runner market as the odds rows write it: "B@{ratio}" or "L@{ratio}". */
export function twoRunnerHint(own: number | null | undefined, other: number | null | undefined): string | null {
  const ratio = twoRunnerRatio(own, other);
  return ratio ? `${ratio.side}@${ratio.text}` : null;
}

export interface FastBetCandidate {
  low: number | null;
  suspended: boolean;
  slots: OddsSlots;
}

/**
 * Index of the one runner that carries the fast-bet button: in a bookmaker market only, the first
 * favourite, provided it takes bets and has a best back level. Null when none qualifies.
 */
export function fastBetIndex(bookmaker: boolean, runners: readonly FastBetCandidate[], favourite: number | null): number | null {
  if (!bookmaker || favourite === null) return null;
  const index = runners.findIndex((runner) => runner.low === favourite);
  if (index < 0) return null;
  const first = runners[index]!;
  return !first.suspended && first.slots[BEST_BACK_INDEX] !== null ? index : null;
}
