import { useStoreSelector, type ReadableStore } from '../../core/store';
import { useScreenClock } from '../../market/model/useScreenClock';

/** The holder's clock: the current time in ms, a store refreshed every 1000 ms while it is shown. */
export const useClockTick: () => ReadableStore<number> = useScreenClock;

const identity = (now: number) => now;

/** Reads the clock; only the part that calls this redraws on its ticks. */
export function useNow(clock: ReadableStore<number>): number {
  return useStoreSelector(clock, identity);
}
