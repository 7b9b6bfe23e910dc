import { useEffect, useState } from 'react';
import { useAppServices } from '../../core/services';
import { sportEtid } from '../../livedata';
import { eventItem, sortByStart, type LegacyEventItem, type LegacyListKey } from './legacyEventItems';
import { loadLegacyMyMarkets } from './loadLegacyMyMarkets';

export const NO_DATA_TEXT = 'No Data Found';

/**
 * The lines of the open list, read afresh at each opening (`opening` names it, the history
 * entry's key): null while loading, empty after a failure. `onEmpty` hears of an empty or failed
 * load. Leaving the list or the screen cancels its reads, and a late answer for another opening
 * is dropped.
 */
export function useLegacyEventList(list: LegacyListKey | null, opening: string, onEmpty: () => void): LegacyEventItem[] | null {
  const { bets, catalogue, session } = useAppServices();
  const [loaded, setLoaded] = useState<{ opening: string; items: LegacyEventItem[] } | null>(null);
  const [emptyNotice] = useState(() => ({ current: onEmpty }));
  emptyNotice.current = onEmpty;

  useEffect(() => {
    if (list === null) return undefined;
    const controller = new AbortController();
    const { signal } = controller;
    const load = async (): Promise<LegacyEventItem[]> => {
      if (list !== 'my') return (await catalogue.loadEvents(sportEtid[list], signal)).map((row) => eventItem(list, row));
      const sources = { loadEvents: catalogue.loadEvents, loadMyMarkets: bets.loadMyMarkets, isDealer: session.isDealer };
      return sortByStart(await loadLegacyMyMarkets(sources, signal));
    };
    const show = (items: LegacyEventItem[]) => {
      if (signal.aborted) return;
      setLoaded({ opening, items });
      if (items.length === 0) emptyNotice.current();
    };
    load().then(show, () => show([]));
    return () => controller.abort();
  }, [bets, catalogue, session, list, opening, emptyNotice]);

  return list !== null && loaded?.opening === opening ? loaded.items : null;
}
