import { useEffect, useState } from 'react';
import type { MyMarketRow } from '../../betting';
import { useAppServices } from '../../core/services';
import { sportEtid, type EventRow, type SportKey } from '../../livedata';
import { MENU_SPORTS, type MenuLists } from './menuRules';

export interface MenuListsState {
  /** My Markets as last loaded; null before the first answer. */
  myMarkets: MyMarketRow[] | null;
  /** The five sports' event lists as last loaded; null before the first answer. */
  lists: MenuLists | null;
  /** A load of this opening is still running. */
  loading: boolean;
}

/**
 * The drawer's lists. Each time `open` turns true, My Markets and the five sports' event lists
 * are read afresh (a sport that fails counts as empty); closing cancels what is still running and
 * keeps the lists already stored until the next opening replaces them.
 */
export function useMenuLists(open: boolean): MenuListsState {
  const { bets, catalogue } = useAppServices();
  const [myMarkets, setMyMarkets] = useState<MyMarketRow[] | null>(null);
  const [lists, setLists] = useState<MenuLists | null>(null);
  const [pending, setPending] = useState({ my: false, sports: false });

  useEffect(() => {
    if (!open) return undefined;
    const controller = new AbortController();
    const { signal } = controller;
    setPending({ my: true, sports: true });

    bets.loadMyMarkets(signal)
      .then((rows) => {
        if (!signal.aborted) setMyMarkets(Array.isArray(rows) ? rows : []);
      })
      .catch(() => {
        // A failed read leaves the previous list.
      })
      .finally(() => {
        if (!signal.aborted) setPending((state) => ({ ...state, my: false }));
      });

    Promise.all(
      MENU_SPORTS.map((sport) =>
        catalogue.loadEvents(sportEtid[sport], signal).then(
          (rows): [SportKey, EventRow[]] => [sport, Array.isArray(rows) ? rows : []],
          (): [SportKey, EventRow[]] => [sport, []],
        ),
      ),
    ).then((entries) => {
      if (signal.aborted) return;
      setLists(Object.fromEntries(entries) as MenuLists);
      setPending((state) => ({ ...state, sports: false }));
    }, () => undefined);

    return () => {
      controller.abort();
      setPending({ my: false, sports: false });
    };
  }, [bets, catalogue, open]);

  return { myMarkets, lists, loading: pending.my || pending.sports };
}
