import { useEffect, useState } from 'react';
import { useAppServices } from '../../core/services';
import { sportEtid, type EventCatalogApi, type SportKey } from '../../livedata';
import { clock } from '../../platform/clock';
import { tagRows, type ScreenMode } from '../rules/visibleMatches';
import { loadEventList, type EventList } from './eventListLoad';

export const SPORTS_LIST_MS = 30000;
export const RACE_LIST_MS = 600000;

/** The last rows of the sport drawn at once, so the screen shows a list before its own load answers. */
function seedList(catalogue: EventCatalogApi, mode: ScreenMode, sport: SportKey): EventList | null {
  if (mode === 'race') return null;
  const rows = catalogue.lastEvents(sportEtid[sport]);
  return rows && rows.length > 0 ? { sport, rows: tagRows(rows, sport), error: '' } : null;
}

/**
 * The screen's event list: loaded at opening, when the sport changes and then every 30 s (races
 * every 10 min). Each load cancels the one before it; a failed load shows its message.
 */
export function useEventList(mode: ScreenMode, sport: SportKey): EventList | null {
  const { catalogue } = useAppServices();
  const [list, setList] = useState<EventList | null>(() => seedList(catalogue, mode, sport));

  useEffect(() => {
    let controller: AbortController | null = null;
    const load = () => {
      controller?.abort();
      const own = new AbortController();
      controller = own;
      void loadEventList(catalogue.loadEvents, mode, sport, own.signal).then((next) => {
        if (next && !own.signal.aborted) setList(next);
      });
    };
    load();
    const timer = clock.setInterval(load, mode === 'race' ? RACE_LIST_MS : SPORTS_LIST_MS);
    return () => {
      clock.clearInterval(timer);
      controller?.abort();
    };
  }, [catalogue, mode, sport]);

  return list;
}
