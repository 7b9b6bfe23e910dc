import { useQueryClient } from '@tanstack/react-query';
import { useCallback, useEffect, useRef, useState } from 'react';
import type { Bet, MarketPosition } from '../../betting';
import { useStoreSelector } from '../../core/store';
import { runEventBets, type EventBetsRun } from './eventBetsQuery';
import { betsFor, betsLoadedFor, createEventBetsStore, positionsFor, type EventBetsStore } from './eventBetsStore';

/**
 * The user's bets and positions on the current match, kept fresh while the match is on screen.
 *
 *   const { bets, positions, reload } = useEventBets(eventEtid, currentMatchId);
 *
 * - `etid`, `gmid`: the event etid and the current match id; null (no current match) stops the loop.
 *   A change of either restarts it and cancels the loads of the old match.
 * - `bets`, `positions`: what was loaded for `gmid`; empty while nothing for it has arrived, so a
 *   late answer for an earlier match never shows. Unchanged answers keep the same objects.
 * - `loaded`: an answer for `gmid` has arrived.
 * - `reload()`: loads both at once (after a placement); resolves when stored, never rejects. It
 *   invalidates the match's query, as a placed or cancelled bet does, so both ask one load.
 *
 * The answers live in the match's query (`queryKeys.eventBets`): every reader of the key sees
 * them. Dealers get their downline's bets and positions: the bet service picks the report by role.
 */
export interface EventBetsState {
  matchId: string | null;
  bets: Bet[];
  positions: MarketPosition[];
  loaded: boolean;
  reload(): Promise<void>;
}

/** The loop alone: the loaded bets go to a store, read by the parts that show them. */
export interface EventBetsLoop {
  matchId: string | null;
  store: EventBetsStore;
  reload(): Promise<void>;
}

/**
 * Runs the bets loop of the current match into a store owned by the caller's component; the
 * component itself never redraws on a bets change, only the readers of the store's parts do.
 * Unchanged answers keep the same objects and set nothing.
 */
export function useEventBetsLoop(etid: string | number | null | undefined, gmid: string | number | null | undefined): EventBetsLoop {
  const etidText = etid === null || etid === undefined || etid === '' ? null : String(etid);
  const matchId = gmid === null || gmid === undefined || gmid === '' ? null : String(gmid);
  const client = useQueryClient();
  const [store] = useState(createEventBetsStore);
  const loop = useRef<EventBetsRun | null>(null);

  useEffect(() => {
    if (etidText === null || matchId === null) return undefined;
    // The query shares each answer with the one before (bets by id), so a new one here has changed.
    const run = runEventBets(client, etidText, matchId, (loaded) => store.set({ matchId, ...loaded }));
    loop.current = run;
    return () => {
      run.stop();
      if (loop.current === run) loop.current = null;
    };
  }, [client, etidText, matchId, store]);

  const reload = useCallback(() => loop.current?.reload() ?? Promise.resolve(), []);
  return { matchId, store, reload };
}

/** The loop with its bets and positions read out, for a component that shows them itself. */
export function useEventBets(etid: string | number | null | undefined, gmid: string | number | null | undefined): EventBetsState {
  const { matchId, store, reload } = useEventBetsLoop(etid, gmid);
  const bets = useStoreSelector(store, (snapshot) => betsFor(snapshot, matchId));
  const positions = useStoreSelector(store, (snapshot) => positionsFor(snapshot, matchId));
  const loaded = useStoreSelector(store, (snapshot) => betsLoadedFor(snapshot, matchId));
  return { matchId, bets, positions, loaded, reload };
}
