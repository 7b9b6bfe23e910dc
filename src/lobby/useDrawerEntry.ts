import { useQuery, useQueryClient } from '@tanstack/react-query';
import { useEffect } from 'react';
import type { MyMarketRow } from '../betting';
import { queryKeys } from '../core/api';
import { useAppServices } from '../core/services';
import { sportEtid, type EventRow, type SportKey } from '../livedata';
import type { MenuSectionKey } from '../market/menu';
import { myMarketsQuery } from '../market/menu/useMenuLists';
import { drawerEventsQuery } from './lobbyQueries';

export type DrawerEntryList = { kind: 'my'; rows: MyMarketRow[] } | { kind: 'sport'; sport: SportKey; rows: EventRow[] };

const DRAWER_EVENTS = queryKeys.lobbyDrawerEvents('')[0];

/**
 * The list of the drawer's open entry, read when it opens: My Markets, or the sport's events.
 * A failed read gives an empty list; opening another entry, or closing this one, cancels a read
 * still running for it.
 */
export function useDrawerEntry(open: MenuSectionKey | null): { list: DrawerEntryList | null; loading: boolean } {
  const { bets, catalogue } = useAppServices();
  const client = useQueryClient();
  const sportOpen = open !== null && open !== 'my';
  const my = useQuery({ ...myMarketsQuery(bets), enabled: open === 'my' });
  const events = useQuery({ ...drawerEventsQuery(catalogue, sportOpen ? open : 'cricket'), enabled: sportOpen });

  useEffect(() => {
    const openEtid = sportOpen ? sportEtid[open] : null;
    if (open !== 'my') void client.cancelQueries({ queryKey: queryKeys.myMarkets(), exact: true });
    void client.cancelQueries({ queryKey: [DRAWER_EVENTS], predicate: (query) => query.queryKey[1] !== openEtid });
  }, [client, open, sportOpen]);

  if (open === null) return { list: null, loading: false };
  if (open === 'my') return { list: my.isPending ? null : { kind: 'my', rows: Array.isArray(my.data) ? my.data : [] }, loading: my.isFetching };
  return { list: events.isPending ? null : { kind: 'sport', sport: open, rows: events.data ?? [] }, loading: events.isFetching };
}
