// The horizontal swipe between neighbouring tabs or matches, shared by every screen that has one.

/** A horizontal move shorter than this is no swipe. */
export const SWIPE_MIN_PX = 70;
/** The move must be this many times wider than it is tall. */
export const SWIPE_RATIO = 1.5;

/** +1 for the next one (a swipe to the left), -1 for the previous one, 0 for no swipe. */
export function swipeStep(dx: number, dy: number): 1 | -1 | 0 {
  const wide = Math.abs(dx);
  if (wide < SWIPE_MIN_PX || wide < SWIPE_RATIO * Math.abs(dy)) return 0;
  return dx < 0 ? 1 : -1;
}
