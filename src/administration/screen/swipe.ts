import type { AdminTab, TabKey } from './tabs';

/** A horizontal move shorter than this is no swipe. */
export const SWIPE_MIN_PX = 70;
/** The move must be this many times wider than it is tall. */
export const SWIPE_RATIO = 1.5;

/** Marks an area where a press never starts a swipe (the account sheet, the date dialog). */
export const NO_SWIPE = 'data-no-swipe';

const TEXT_LIKE = `textarea, select, [${NO_SWIPE}], input:not([type="checkbox"]):not([type="radio"]):not([type="button"]):not([type="submit"])`;

interface PressTarget {
  closest(selector: string): unknown;
}

/** Whether a press there may start a swipe: not inside a text input, a select, a text area, the sheet or the dialog. */
export function pressStartsSwipe(target: PressTarget | null): boolean {
  if (target === null || typeof target.closest !== 'function') return true;
  return target.closest(TEXT_LIKE) === null;
}

/** +1 for the next tab (a swipe to the left), -1 for the previous one, 0 for no swipe. */
export function swipeStep(dx: number, dy: number): 1 | -1 | 0 {
  const wide = Math.abs(dx);
  if (wide < SWIPE_MIN_PX || wide < SWIPE_RATIO * Math.abs(dy)) return 0;
  return dx < 0 ? 1 : -1;
}

/** The neighbouring tab in the given direction; null at either end. */
export function neighbourTab(tabs: readonly AdminTab[], current: TabKey, step: 1 | -1): TabKey | null {
  const index = tabs.findIndex((tab) => tab.key === current);
  if (index < 0) return null;
  return tabs[index + step]?.key ?? null;
}
