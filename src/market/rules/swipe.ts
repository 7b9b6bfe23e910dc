export { SWIPE_MIN_PX, SWIPE_RATIO, swipeStep } from '../../core/ui/swipeStep';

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

