import type { MyMarketRow } from '../../betting';
import { MENU_SECTIONS, type MenuSectionKey } from '../../market/menu/menuRules';
import { formatClock, isRaceEtid, readStartTime, sportOfEtid, type EventRow, type SportKey } from '../../livedata';

export type ExchangeListKey = MenuSectionKey;

/** The six lists of the menu, in order: the market menu's sections. */
export const EXCHANGE_LISTS = MENU_SECTIONS;

export interface ExchangeMenuItem {
  key: string;
  sport: SportKey;
  gmid: string;
  /** Local 24-hour "HH:MM", or empty. */
  time: string;
  label: string;
  /** Start in ms (My Markets only), or none. */
  start: number | null;
}

/** What a board is handed for an event it opens. */
export interface CarriedItem {
  sport: SportKey;
  gmid: string;
  title: string;
  start: number | null;
}

/** The start times of the events, under "{etid}:{matchId}". */
export type StartTimes = ReadonlyMap<string, string>;

export function startTimesOf(etid: string, events: readonly EventRow[]): [string, string][] {
  return events.map((event) => [`${etid}:${String(event.matchId)}`, event.startTime]);
}

/** My Markets as items, the earliest start first and those without a start last; equal starts keep their order. */
export function myMarketItems(rows: readonly MyMarketRow[], starts: StartTimes): ExchangeMenuItem[] {
  const items = rows.map((row): ExchangeMenuItem => {
    const etid = String(row.etid);
    const key = `${etid}:${String(row.matchId)}`;
    const sport = sportOfEtid(etid) ?? 'cricket';
    const noted = starts.get(key);
    const start = noted === undefined ? null : readStartTime(noted);
    const description = String(row.description ?? '');
    const race = isRaceEtid(etid);
    return {
      key,
      sport,
      gmid: String(row.matchId),
      time: start === null ? '' : formatClock(start),
      label: race || description.includes(' / ') ? description : `Match Odds / ${description}`,
      start,
    };
  });
  // Array.prototype.sort is stable.
  return items.sort((a, b) => {
    if (a.start === b.start) return 0;
    if (a.start === null) return 1;
    if (b.start === null) return -1;
    return a.start - b.start;
  });
}

/** A sport's events as items, in the catalogue's order. */
export function sportItems(sport: SportKey, events: readonly EventRow[]): ExchangeMenuItem[] {
  return events.map((event) => {
    const venue = typeof event.venueName === 'string' ? event.venueName : '';
    return {
      key: `${sport}:${String(event.matchId)}`,
      sport,
      gmid: String(event.matchId),
      time: formatClock(event.startTime),
      label: venue !== '' && !event.matchName.includes(venue) ? `${event.matchName} / ${venue}` : event.matchName,
      start: null,
    };
  });
}

/** "({time}) {label}"; My Markets writes the time with a space after its colon. */
export function itemText(item: ExchangeMenuItem, list: ExchangeListKey): string {
  if (item.time === '') return item.label;
  const time = list === 'my' ? item.time.replace(':', ': ') : item.time;
  return `(${time}) ${item.label}`;
}

export function carried(item: ExchangeMenuItem): CarriedItem {
  return { sport: item.sport, gmid: item.gmid, title: item.label, start: item.start };
}
