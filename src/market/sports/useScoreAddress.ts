import { queryOptions, skipToken, useQuery, type QueryFunctionContext } from '@tanstack/react-query';
import { queryKeys, READ_INTERVALS } from '../../core/api';
import { loadScorecardUrl } from '../../tv';

export const SCORE_ADDRESS_MS = READ_INTERVALS.scoreAddress;

/** The scorecard address of a match: read at once and every 4 minutes. */
export function scoreAddressQuery(etid: string, gmid: string | null) {
  return queryOptions({
    queryKey: queryKeys.scoreAddress(etid, gmid),
    queryFn: gmid === null ? skipToken : ({ signal }: QueryFunctionContext) => loadScorecardUrl(etid, gmid, signal).then((url) => url ?? ''),
    refetchInterval: READ_INTERVALS.scoreAddress,
  });
}

/**
 * The scorecard address of the current match, read at the start of each match and every 4 minutes.
 * A failure or no address gives empty text; an address read for another match never shows.
 */
export function useScoreAddress(etid: string, gmid: string | null, enabled: boolean): string {
  const { data, isError } = useQuery({ ...scoreAddressQuery(etid, gmid), enabled });
  return isError ? '' : (data ?? '');
}
