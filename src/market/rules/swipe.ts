/** A horizontal move shorter than this is no swipe. */
export const SWIPE_MIN_PX = 70;
/** The move must be this many times wider than it is tall. */
export const SWIPE_RATIO = 1.5;

/** Marks an area of the screen where a press never starts a swipe. */
export const NO_SWIPE_ATTRIBUTE = 'data-no-swipe';
export const noSwipe = { [NO_SWIPE_ATTRIBUTE]: '' } as const;

const EXCLUDED = `input, textarea, select, iframe, [${NO_SWIPE_ATTRIBUTE}]`;

interface PressTarget {
  closest(selector: string): unknown;
}

/** Whether a press may start a swipe: the primary button only, and not inside an excluded area. */
export function startsSwipe(target: PressTarget | null, pointerType: string, button: number): boolean {
  if (pointerType === 'mouse' && button !== 0) return false;
  if (target === null || typeof target.closest !== 'function') return true;
  return target.closest(EXCLUDED) === null;
}

/** +1 for the next match (swipe to the left), -1 for the previous one, 0 for no swipe. */
export function swipeStep(dx: number, dy: number): 1 | -1 | 0 {
  const wide = Math.abs(dx);
  if (wide < SWIPE_MIN_PX || wide < SWIPE_RATIO * Math.abs(dy)) return 0;
  return dx < 0 ? 1 : -1;
}
