import { useEffect, useState } from 'react';
import { useAppServices } from '../../core/services';
import { sportEtid } from '../../livedata';
import { myMarketItems, sportItems, startTimesOf, type ExchangeListKey, type ExchangeMenuItem } from './exchangeMenuRules';

/**
 * The items of the open list, read afresh each time a list opens: null while loading, empty
 * after a failure. Closing the list or leaving the screen cancels the reads.
 */
export function useExchangeList(list: ExchangeListKey | null): ExchangeMenuItem[] | null {
  const { bets, catalogue } = useAppServices();
  const [loaded, setLoaded] = useState<{ list: ExchangeListKey; items: ExchangeMenuItem[] } | null>(null);

  useEffect(() => {
    if (list === null) return undefined;
    const controller = new AbortController();
    const { signal } = controller;
    const load = async (): Promise<ExchangeMenuItem[]> => {
      if (list !== 'my') return sportItems(list, await catalogue.loadEvents(sportEtid[list], signal));
      const rows = await bets.loadMyMarkets(signal);
      const etids = [...new Set(rows.map((row) => String(row.etid)))];
      const lists = await Promise.all(etids.map((etid) => catalogue.loadEvents(etid, signal).then((events) => startTimesOf(etid, events), () => [])));
      return myMarketItems(rows, new Map(lists.flat()));
    };
    load().then(
      (items) => {
        if (!signal.aborted) setLoaded({ list, items });
      },
      () => {
        if (!signal.aborted) setLoaded({ list, items: [] });
      },
    );
    return () => controller.abort();
  }, [bets, catalogue, list]);

  // An answer for another opening is not this one's.
  return list !== null && loaded?.list === list ? loaded.items : null;
}
