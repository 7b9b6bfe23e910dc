import { useEffect, useLayoutEffect, useRef } from 'react';
import { useAppServices } from '../../core/services';
import type { GameData } from '../../livedata';

export interface ProbeTarget {
  etid: string;
  matchId: string;
}

/** How many of the first tabs the probes look at. */
export const PROBE_LIMIT = 20;

/**
 * Reads the game data of each target not yet known, one after another in tab order, and hands
 * each answer to `take`. Failed reads are skipped silently. The probe restarts whenever the list
 * of targets changes and stops when the screen closes.
 */
export function useProbe(targets: readonly ProbeTarget[], known: (target: ProbeTarget) => boolean, take: (target: ProbeTarget, data: GameData) => void): void {
  const { catalogue } = useAppServices();
  const latest = useRef({ known, take, targets });
  useLayoutEffect(() => {
    latest.current = { known, take, targets };
  });
  const key = targets.map((t) => `${t.etid}:${t.matchId}`).join('|');

  useEffect(() => {
    const list = latest.current.targets;
    if (list.length === 0) return undefined;
    const controller = new AbortController();
    void (async () => {
      for (const target of list) {
        if (controller.signal.aborted) return;
        if (latest.current.known(target)) continue;
        try {
          const data = await catalogue.loadGameData(target.etid, target.matchId, controller.signal);
          if (controller.signal.aborted) return;
          latest.current.take(target, data);
        } catch {
          // A probe that fails keeps what it had; the next restart tries again.
        }
      }
    })();
    return () => controller.abort();
  }, [catalogue, key]);
}
