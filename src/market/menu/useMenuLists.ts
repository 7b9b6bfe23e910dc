import { queryOptions, useQuery, useQueryClient, type QueryFunctionContext } from '@tanstack/react-query';
import { useEffect } from 'react';
import type { MyMarketRow } from '../../betting';
import { queryKeys } from '../../core/api';
import { useAppServices, type AppServices } from '../../core/services';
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

/** My Markets of the drawer, read through the given bet service; read afresh at every opening. */
export function myMarketsQuery(bets: AppServices['bets']) {
  return queryOptions({
    queryKey: queryKeys.myMarkets(),
    queryFn: ({ signal }: QueryFunctionContext) => bets.loadMyMarkets(signal).then((rows) => (Array.isArray(rows) ? rows : [])),
    staleTime: 0,
  });
}

/** The five sports' event lists of the drawer, read through the given catalogue and stored together; a sport that fails counts as empty. */
export function menuEventsQuery(catalogue: AppServices['catalogue']) {
  return queryOptions({
    queryKey: queryKeys.menuEvents(),
    queryFn: ({ signal }: QueryFunctionContext) =>
      Promise.all(
        MENU_SPORTS.map((sport) =>
          catalogue.loadEvents(sportEtid[sport], signal).then(
            (rows): [SportKey, EventRow[]] => [sport, Array.isArray(rows) ? rows : []],
            (): [SportKey, EventRow[]] => [sport, []],
          ),
        ),
      ).then((entries) => Object.fromEntries(entries) as MenuLists),
    staleTime: 0,
  });
}

/**
 * The drawer's lists, read through the app's bet service and catalogue. Each time `open` turns
 * true, My Markets and the five sports' event lists are read afresh (a sport that fails counts as
 * empty); closing cancels what is still running and keeps the lists already stored until the next
 * opening replaces them.
 */
export function useMenuLists(open: boolean): MenuListsState {
  const { bets, catalogue } = useAppServices();
  const client = useQueryClient();
  const my = useQuery({ ...myMarketsQuery(bets), enabled: open });
  const sports = useQuery({ ...menuEventsQuery(catalogue), enabled: open });

  useEffect(() => {
    if (open) return;
    // A cancelled read puts its query back as it was: the stored lists stay.
    void client.cancelQueries({ queryKey: queryKeys.myMarkets(), exact: true });
    void client.cancelQueries({ queryKey: queryKeys.menuEvents(), exact: true });
  }, [client, open]);

  return { myMarkets: my.data ?? null, lists: sports.data ?? null, loading: open && (my.isFetching || sports.isFetching) };
}
