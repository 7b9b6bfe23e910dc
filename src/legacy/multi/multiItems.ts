import { isSportKey, type SportKey } from '../../livedata';

/** One event of the legacy multi-market, as the My Markets list hands it over. */
export interface MultiItem {
  sport: SportKey;
  gmid: string;
  title: string;
  start: number | null;
}

function readItem(value: unknown): MultiItem | null {
  if (!value || typeof value !== 'object') return null;
  const item = value as Record<string, unknown>;
  const gmid = typeof item.gmid === 'string' || typeof item.gmid === 'number' ? String(item.gmid) : '';
  if (!isSportKey(item.sport) || gmid === '') return null;
  return {
    sport: item.sport,
    gmid,
    title: typeof item.title === 'string' ? item.title : '',
    start: typeof item.start === 'number' && Number.isFinite(item.start) ? item.start : null,
  };
}

/** The carried items that can be shown, the first of each sport and event (ids compared as text). */
export function multiItems(carried: unknown): MultiItem[] {
  if (!Array.isArray(carried)) return [];
  const seen = new Set<string>();
  const items: MultiItem[] = [];
  for (const value of carried) {
    const item = readItem(value);
    if (!item) continue;
    const key = `${item.sport}|${item.gmid}`;
    if (seen.has(key)) continue;
    seen.add(key);
    items.push(item);
  }
  return items;
}

/** The key that names one panel. */
export const itemKey = (item: Pick<MultiItem, 'sport' | 'gmid'>): string => `${item.sport}|${item.gmid}`;
