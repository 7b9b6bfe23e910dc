import { sportOfEtid, type EventRow, type SportKey } from '../../livedata';
import type { MyMarketRow } from '../../betting';

export type MenuSectionKey = 'my' | SportKey;

/** The drawer's sections, in order. */
export const MENU_SECTIONS: readonly { key: MenuSectionKey; title: string }[] = [
  { key: 'my', title: 'My Markets' },
  { key: 'cricket', title: 'Cricket' },
  { key: 'soccer', title: 'Soccer' },
  { key: 'tennis', title: 'Tennis' },
  { key: 'horse', title: 'Horse Race Today Card' },
  { key: 'greyhound', title: 'Greyhound - Todays Card' },
];

export const MENU_SPORTS: readonly SportKey[] = ['cricket', 'soccer', 'tennis', 'horse', 'greyhound'];

export type MenuLists = Partial<Record<SportKey, EventRow[]>>;

/** The sport of a My Markets item; an event type the menu does not list opens cricket. */
export function myMarketSport(etid: string | number): SportKey {
  return sportOfEtid(etid) ?? 'cricket';
}

/** "A / B" reads "A \ B"; a description without " / " is a match-odds position: "Match Odds \ A". */
export function myMarketLabel(description: string): string {
  return description.includes(' / ') ? description.replace(' / ', ' \\ ') : `Match Odds \\ ${description}`;
}

export interface MyMarketEntry {
  key: string;
  sport: SportKey;
  matchId: string;
  label: string;
  /** The start time from the sport's menu list, when the event is in it. */
  startTime: string | null;
}

/** The My Markets entries, in list order, with their sport and start time. */
export function myMarketEntries(items: readonly MyMarketRow[], lists: MenuLists): MyMarketEntry[] {
  return items.map((item, index) => {
    const sport = myMarketSport(item.etid);
    const matchId = String(item.matchId);
    const event = lists[sport]?.find((row) => String(row.matchId) === matchId);
    return {
      key: `${item.etid}:${matchId}:${index}`,
      sport,
      matchId,
      label: myMarketLabel(String(item.description ?? '')),
      startTime: event ? event.startTime : null,
    };
  });
}

/** The market screen's address for an event of a sport. */
export function marketAddress(sport: SportKey, matchId: string | number): string {
  return `/market?sport=${sport}&match=${encodeURIComponent(String(matchId))}`;
}
