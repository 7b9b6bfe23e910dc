/*
 * Polls the cricket event list and reduces it to one match plus an error text. The query settings
 * hold the reading, and the hook turns the query's state into those two values, which can both be
 * filled when a later read fails.
 */
import { useQuery, type QueryFunctionContext } from '@tanstack/react-query';
import { queryKeys, READ_INTERVALS } from '../../core/api';
import { useAppServices, type AppServices } from '../../core/services';
import { CRICKET_ETID, type EventRow } from '../../livedata';

export const NO_CRICKET_MATCH_TEXT = 'No cricket match available';
export const CRICKET_LOAD_FAILED_TEXT = 'Could not load cricket matches';

export interface CurrentCricketMatch {
  match: EventRow | null;
  error: string;
}

/** The first event of the cricket list, in the catalogue's order, read every 60000 ms. */
export function currentCricketMatchQuery(catalogue: AppServices['catalogue']) {
  return {
    queryKey: queryKeys.currentCricketMatch(),
    // TanStack Query treats an undefined result as a failure, so an empty list has to become null
    // to count as a successful read.
    queryFn: async ({ signal }: QueryFunctionContext): Promise<EventRow | null> => catalogue.firstEvent(await catalogue.loadEvents(CRICKET_ETID, signal)) ?? null,
    refetchInterval: READ_INTERVALS.currentCricketMatch,
  };
}

/** The cricket match the fancy screens follow, and what went wrong reading it. */
export function useCurrentCricketMatch(): CurrentCricketMatch {
  const { catalogue } = useAppServices();
  const query = useQuery(currentCricketMatchQuery(catalogue));
  const match = query.data ?? null;
  if (query.isError) {
    const message = query.error instanceof Error ? query.error.message : '';
    return { match, error: message || CRICKET_LOAD_FAILED_TEXT };
  }
  // Until the first answer the text stays empty, so loading is not mistaken for having no match.
  return { match, error: query.isSuccess && match === null ? NO_CRICKET_MATCH_TEXT : '' };
}
