import { isSportKey } from '../../livedata';
import type { CarriedItem } from '../menu/exchangeMenuRules';

/** What tells two panels apart: the sport and the event id, as texts. */
export function itemKey(item: Pick<CarriedItem, 'sport' | 'gmid'>): string {
  return `${item.sport}|${item.gmid}`;
}

/** One carried item as the history entry holds it; none when it names no event. */
function readItem(value: unknown): CarriedItem | null {
  if (!value || typeof value !== 'object') return null;
  const item = value as Partial<Record<keyof CarriedItem, unknown>>;
  if (!isSportKey(item.sport)) return null;
  const gmid = typeof item.gmid === 'number' && Number.isFinite(item.gmid) ? String(item.gmid) : item.gmid;
  if (typeof gmid !== 'string' || gmid === '') return null;
  return {
    sport: item.sport,
    gmid,
    title: typeof item.title === 'string' ? item.title : '',
    start: typeof item.start === 'number' && Number.isFinite(item.start) ? item.start : null,
  };
}

/**
 * The panels of the screen from the items the navigation carries: in their order, the first of
 * each sport and event kept and later ones dropped, anything that names no event left out.
 */
export function panelItems(state: unknown): CarriedItem[] {
  const carried = (state as { items?: unknown } | null)?.items;
  if (!Array.isArray(carried)) return [];
  const seen = new Set<string>();
  const items: CarriedItem[] = [];
  for (const value of carried) {
    const item = readItem(value);
    if (!item || seen.has(itemKey(item))) continue;
    seen.add(itemKey(item));
    items.push(item);
  }
  return items;
}

/** The list after closing one panel; the others keep their order. */
export function withoutItem(items: readonly CarriedItem[], key: string): CarriedItem[] {
  return items.filter((item) => itemKey(item) !== key);
}

/** The address of an event on a board or in its bets list: sport and the URL-encoded event id. */
export function eventQuery(item: Pick<CarriedItem, 'sport' | 'gmid'>): string {
  return `?sport=${item.sport}&match=${encodeURIComponent(item.gmid)}`;
}
