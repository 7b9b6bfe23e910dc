import { isCancellation } from '../../core/api';
import { sportEtid, sportLabel, type EventCatalogApi, type SportKey } from '../../livedata';
import { byStartTime, tagRows, type MarketRow, type ScreenMode } from '../rules/visibleMatches';

/** The rows on show and the sport they were loaded for. */
export interface EventList {
  sport: SportKey;
  rows: MarketRow[];
  error: string;
}

/** The catalogue's read of one sport's events. */
export type LoadEvents = EventCatalogApi['loadEvents'];

/** Sports mode reads the route sport; race mode reads horse and greyhound together, by start time. */
export async function loadScreenRows(loadEvents: LoadEvents, mode: ScreenMode, sport: SportKey, signal: AbortSignal): Promise<MarketRow[]> {
  if (mode === 'race') {
    const [horse, greyhound] = await Promise.all([loadEvents(sportEtid.horse, signal), loadEvents(sportEtid.greyhound, signal)]);
    return byStartTime([...tagRows(horse, 'horse'), ...tagRows(greyhound, 'greyhound')]);
  }
  return tagRows(await loadEvents(sportEtid[sport], signal), sport);
}

/** The list after a load: the rows, or a message for none; a cancelled load gives null (nothing changes). */
export async function loadEventList(loadEvents: LoadEvents, mode: ScreenMode, sport: SportKey, signal: AbortSignal): Promise<EventList | null> {
  try {
    const rows = await loadScreenRows(loadEvents, mode, sport, signal);
    if (signal.aborted) return null;
    return { sport, rows, error: rows.length === 0 ? `No ${sportLabel[sport]} events are live right now` : '' };
  } catch (error) {
    if (signal.aborted || isCancellation(error)) return null;
    const message = error instanceof Error && error.message ? error.message : 'Could not load matches';
    return { sport, rows: [], error: message };
  }
}
