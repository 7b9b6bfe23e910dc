import { useCallback, useLayoutEffect, useRef, useState } from 'react';
import type { Market } from '../../livedata';
import { changePicks, defaultComboPicks } from './comboPicks';

export interface RacePicks {
  /** The picked selection ids of the current race. */
  picks: readonly number[];
  /** Checks or unchecks a runner of the current race. */
  change: (selectionId: number, checked: boolean) => void;
}

/**
 * The picks of each race of the visit. A race nobody has touched follows `defaultComboPicks` of
 * its win market as prices move; the first change copies the default and changes the copy.
 */
export function useRacePicks(matchId: string | null, winMarket: Market | null): RacePicks {
  const [stored, setStored] = useState<Readonly<Record<string, readonly number[]>>>({});
  const latest = useRef({ matchId, winMarket });
  useLayoutEffect(() => {
    latest.current = { matchId, winMarket };
  });

  const change = useCallback((selectionId: number, checked: boolean) => {
    const { matchId: race, winMarket: market } = latest.current;
    if (race === null) return;
    setStored((before) => ({ ...before, [race]: changePicks(before[race] ?? defaultComboPicks(market), selectionId, checked) }));
  }, []);

  const own = matchId === null ? undefined : stored[matchId];
  return { picks: own ?? defaultComboPicks(winMarket), change };
}
