// The horizontal swipe between neighbouring tabs or matches, shared by every screen that has one.

/** A horizontal move shorter than this is no swipe. */
export const SWIPE_MIN_PX = 70;
/** The move must be this many times wider than it is tall. */
export const SWIPE_RATIO = 1.5;

export interface SwipeRule {
  /** The shortest sideways move that counts; `SWIPE_MIN_PX` when absent. */
  minPx?: number;
  /** The sideways move must be strictly more than `SWIPE_RATIO` times the vertical one (not merely as much). */
  strictRatio?: boolean;
}

/** +1 for the next one (a swipe to the left), -1 for the previous one, 0 for no swipe. */
export function swipeStep(dx: number, dy: number, rule: SwipeRule = {}): 1 | -1 | 0 {
  const wide = Math.abs(dx);
  const tall = SWIPE_RATIO * Math.abs(dy);
  if (!Number.isFinite(wide) || wide < (rule.minPx ?? SWIPE_MIN_PX)) return 0;
  if (rule.strictRatio ? wide <= tall : wide < tall) return 0;
  return dx < 0 ? 1 : -1;
}
