import type { AdminTab, TabKey } from './tabs';

export { SWIPE_MIN_PX, SWIPE_RATIO, swipeStep } from '../../core/ui/swipeStep';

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


/** The neighbouring tab in the given direction; null at either end. */
export function neighbourTab(tabs: readonly AdminTab[], current: TabKey, step: 1 | -1): TabKey | null {
  const index = tabs.findIndex((tab) => tab.key === current);
  if (index < 0) return null;
  return tabs[index + step]?.key ?? null;
}
