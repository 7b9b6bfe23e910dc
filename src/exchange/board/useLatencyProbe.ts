import { useQuery, type QueryFunctionContext } from '@tanstack/react-query';
import { queryKeys, READ_INTERVALS } from '../../core/api';
import { useAppServices, type AppServices } from '../../core/services';
import { clock } from '../../platform/clock';

/** A separate bets read of the event, timed: whole milliseconds from asking to the answer. */
export function latencyProbeQuery(bets: AppServices['bets'], etid: string, gmid: string) {
  return {
    queryKey: queryKeys.latencyProbe(etid, gmid),
    queryFn: async ({ signal }: QueryFunctionContext): Promise<number> => {
      const started = clock.now();
      await bets.loadEventBets(etid, gmid, signal);
      return Math.round(clock.now() - started);
    },
    refetchInterval: READ_INTERVALS.latencyProbe,
  };
}

/** How long the event's bets read took last time, at once and every 5000 ms; none before the first answer. */
export function useLatencyProbe(etid: string, gmid: string): number | null {
  const { bets } = useAppServices();
  return useQuery({ ...latencyProbeQuery(bets, etid, gmid), enabled: gmid !== '' }).data ?? null;
}
