import type { MyMarketRow } from '../../betting';
import { readStartTime, sportEtid, sportOfEtid, type EventRow, type SportKey } from '../../livedata';
import { MENU_SECTIONS, type MenuSectionKey } from '../../market/menu/menuRules';

/** One line of a legacy event list. */
export interface LegacyEventItem {
  /** Identity of the line in the list and in the selection. */
  key: string;
  sport: SportKey;
  gmid: string;
  /** The event name shown after the time. */
  label: string;
  /** Start in ms, or null. */
  start: number | null;
  /** The market shown before the label (a punter's My Markets), or null. */
  market: string | null;
}

export type LegacyListKey = MenuSectionKey;

/** The six lists, in order, with their buttons' captions: the market menu's sections. */
export const LEGACY_LISTS = MENU_SECTIONS;

/** The list a `list` query value names, or null for none or an unknown one. */
export function legacyListOf(value: string | null): LegacyListKey | null {
  return LEGACY_LISTS.find((entry) => entry.key === value)?.key ?? null;
}

/** An event of a sport's list as a line. */
export function eventItem(sport: SportKey, row: EventRow): LegacyEventItem {
  const matchId = String(row.matchId);
  const name = String(row.matchName ?? '');
  const venue = typeof row.venueName === 'string' ? row.venueName : '';
  return {
    key: `${sport}:${matchId}`,
    sport,
    gmid: matchId,
    label: venue !== '' && !name.includes(venue) ? `${name} / ${venue}` : name,
    start: readStartTime(row.startTime),
    market: null,
  };
}

const twoDigits = (value: number) => String(value).padStart(2, '0');

/** "(hh:mm AM) ": local time on a 12-hour clock where hour 0 shows as 12, with a trailing space. */
export function legacyTimeText(start: number): string {
  const at = new Date(start);
  const hours = at.getHours();
  const hour12 = hours % 12 === 0 ? 12 : hours % 12;
  return `(${twoDigits(hour12)}:${twoDigits(at.getMinutes())} ${hours < 12 ? 'AM' : 'PM'}) `;
}

/** The text of a line: time part, market part ("{market} \/ "), then the label. */
export function legacyItemText(item: Pick<LegacyEventItem, 'start' | 'market' | 'label'>): string {
  const time = item.start === null || !Number.isFinite(item.start) ? '' : legacyTimeText(item.start);
  const market = item.market === null ? '' : `${item.market} \\/ `;
  return `${time}${market}${item.label}`;
}

/** Earliest start first, lines without a start after all others; equal starts keep their order. */
export function sortByStart(items: readonly LegacyEventItem[]): LegacyEventItem[] {
  // Array.prototype.sort is stable.
  return [...items].sort((a, b) => {
    if (a.start === b.start) return 0;
    if (a.start === null) return 1;
    if (b.start === null) return -1;
    return a.start - b.start;
  });
}

/** Every sport's lines under "{event-type id}:{gmid}". */
export type EventIndex = ReadonlyMap<string, LegacyEventItem>;

export function indexEvents(lists: readonly (readonly LegacyEventItem[])[]): EventIndex {
  const index = new Map<string, LegacyEventItem>();
  for (const items of lists) for (const item of items) index.set(`${sportEtid[item.sport]}:${item.gmid}`, item);
  return index;
}

/**
 * My Markets rows as lines: names and times from the sports' lists where the event is found, else
 * the row's description and no time; a punter's lines name the market, a dealer's do not. Only the
 * first line of each key is kept.
 */
export function myMarketItems(rows: readonly MyMarketRow[], index: EventIndex, dealer: boolean): LegacyEventItem[] {
  const items = new Map<string, LegacyEventItem>();
  for (const row of rows) {
    const etid = String(row.etid);
    const gmid = String(row.matchId);
    const market = dealer ? null : String(row.marketName ?? '');
    const key = market === null ? `${etid}:${gmid}` : `${etid}:${gmid}:${market}`;
    if (items.has(key)) continue;
    const known = index.get(`${etid}:${gmid}`);
    items.set(key, {
      key,
      sport: known?.sport ?? sportOfEtid(etid) ?? 'cricket',
      gmid,
      label: known?.label ?? String(row.description ?? ''),
      start: known?.start ?? null,
      market,
    });
  }
  return [...items.values()];
}

/** What a board is handed for a line it opens. */
export interface CarriedEvent {
  sport: SportKey;
  gmid: string;
  title: string;
  start: number | null;
}

export function carriedEvent(item: LegacyEventItem): CarriedEvent {
  return { sport: item.sport, gmid: item.gmid, title: item.label, start: item.start };
}

/** The market board's address for a line. */
export function marketPath(item: Pick<LegacyEventItem, 'sport' | 'gmid'>): string {
  return `/qv2/market?sport=${item.sport}&match=${encodeURIComponent(item.gmid)}`;
}
