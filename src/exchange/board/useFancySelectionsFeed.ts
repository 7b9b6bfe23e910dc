import { useQuery, type QueryFunctionContext } from '@tanstack/react-query';
import { useMemo, useRef } from 'react';
import { queryKeys, READ_INTERVALS } from '../../core/api';
import { useAppServices, type AppServices } from '../../core/services';
import { CRICKET_ETID, type Market } from '../../livedata';
import { clock } from '../../platform/clock';
import { normalisedName, pickFancySelections, type FancySelection } from './fancySelections';

/** A picked name that leaves the markets is still shown, without prices, for this long. */
export const PICK_MEMORY_MS = 60000;

/** The last fancy-pick names read for each event, for the whole run. */
const pickCache = new Map<string, string[]>();

export function cachedFancyPick(gmid: string): string[] | undefined {
  return pickCache.get(gmid);
}

export function forgetFancyPicksForTests(): void {
  pickCache.clear();
}

const sameNames = (a: readonly string[] | undefined, b: readonly string[]): boolean => a !== undefined && a.join('|') === b.join('|');

/** The names the exchange publishes for a cricket event, read every 10000 ms; any failure reads as none. */
export function fancyPickQuery(catalogue: AppServices['catalogue'], gmid: string) {
  return {
    queryKey: queryKeys.fancyPick(CRICKET_ETID, gmid),
    queryFn: async ({ signal }: QueryFunctionContext): Promise<string[]> => {
      const names = await catalogue.loadFancyPick(CRICKET_ETID, gmid, signal).catch((error: unknown) => {
        if (signal.aborted) throw error;
        return [] as string[];
      });
      const list = Array.isArray(names) ? names.filter((name): name is string => typeof name === 'string') : [];
      pickCache.set(gmid, list);
      return list;
    },
    structuralSharing: (held: unknown, next: unknown) => (sameNames(held as string[] | undefined, next as string[]) ? held : next),
    refetchInterval: READ_INTERVALS.fancyPick,
    // Names from the run's cache show at once and are read again at once all the same.
    staleTime: 0,
  };
}

interface Remembered {
  selection: FancySelection;
  at: number;
}

/**
 * The (at most) two fancy selections to show for a cricket event: the published names where the
 * exchange names them, else the automatic choice. Empty until the first names are known.
 */
export function useFancySelectionsFeed(markets: readonly Market[], gmid: string, matchText: string): FancySelection[] {
  const { catalogue } = useAppServices();
  const names = useQuery({
    ...fancyPickQuery(catalogue, gmid),
    enabled: gmid !== '',
    initialData: () => pickCache.get(gmid),
    initialDataUpdatedAt: 0,
  }).data;
  const memory = useRef(new Map<string, Remembered>());

  return useMemo(() => {
    if (gmid === '' || names === undefined) return [];
    const auto = pickFancySelections(markets, [], matchText);
    if (names.length === 0) return auto;
    const found = pickFancySelections(markets, names, '');
    const now = clock.now();
    for (const selection of found) memory.current.set(`${gmid}|${normalisedName(selection.runner.name)}`, { selection, at: now });
    const result: FancySelection[] = [];
    for (const name of names.slice(0, 2)) {
      const wanted = normalisedName(name);
      const hit = found.find((selection) => normalisedName(selection.runner.name) === wanted);
      if (hit) {
        result.push(hit);
        continue;
      }
      const kept = memory.current.get(`${gmid}|${wanted}`);
      if (kept && now - kept.at < PICK_MEMORY_MS) {
        result.push({ ...kept.selection, runner: { ...kept.selection.runner, back: [], lay: [] } });
      }
    }
    for (const selection of auto) {
      if (result.length >= 2) break;
      const name = normalisedName(selection.runner.name);
      if (!result.some((chosen) => normalisedName(chosen.runner.name) === name)) result.push(selection);
    }
    return result;
  }, [markets, names, gmid, matchText]);
}
