import { useCallback, useEffect, useRef, useState } from 'react';
import { BetService, type Bet, type MarketPosition } from '../../betting';
import { replaceEqualDeep } from '../../livedata';
import { startBetsRefresh, type BetsRefresh, type LoadedBets } from './betsRefresh';
import { shareBets } from './shareBets';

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
 * - `reload()`: loads both at once (after a placement); resolves when stored, never rejects.
 *
 * Dealers get their downline's bets and positions: the bet service picks the report by role.
 */
export interface EventBetsState {
  matchId: string | null;
  bets: Bet[];
  positions: MarketPosition[];
  loaded: boolean;
  reload(): Promise<void>;
}

interface Stored extends LoadedBets {
  matchId: string;
}

const NO_BETS: Bet[] = [];
const NO_POSITIONS: MarketPosition[] = [];

function loadBoth(etid: string, gmid: string, signal: AbortSignal): Promise<LoadedBets> {
  return Promise.all([BetService.loadEventBets(etid, gmid, signal), BetService.loadMarketPositions(etid, gmid, signal)]).then(
    ([bets, positions]) => ({
      bets: Array.isArray(bets?.bets) ? bets.bets : [],
      positions: Array.isArray(positions?.markets) ? positions.markets : [],
    }),
  );
}

export function useEventBets(etid: string | number | null | undefined, gmid: string | number | null | undefined): EventBetsState {
  const etidText = etid === null || etid === undefined || etid === '' ? null : String(etid);
  const matchId = gmid === null || gmid === undefined || gmid === '' ? null : String(gmid);
  const [stored, setStored] = useState<Stored | null>(null);
  // What was stored last, so that an answer equal to it sets no state and schedules no render.
  const held = useRef<Stored | null>(null);
  const loop = useRef<BetsRefresh | null>(null);

  useEffect(() => {
    if (etidText === null || matchId === null) return undefined;
    const refresh = startBetsRefresh({
      load: (signal) => loadBoth(etidText, matchId, signal),
      onLoaded: (result) => {
        const previous = held.current;
        let next: Stored;
        if (!previous || previous.matchId !== matchId) {
          next = { matchId, ...result };
        } else {
          // Bets are shared by id: a new bet at the top keeps every other bet's object.
          const bets = shareBets(previous.bets, result.bets);
          const positions = replaceEqualDeep(previous.positions, result.positions);
          if (bets === previous.bets && positions === previous.positions) return;
          next = { matchId, bets, positions };
        }
        held.current = next;
        setStored(next);
      },
    });
    loop.current = refresh;
    return () => {
      refresh.stop();
      if (loop.current === refresh) loop.current = null;
    };
  }, [etidText, matchId]);

  const reload = useCallback(() => loop.current?.loadNow() ?? Promise.resolve(), []);

  const current = stored !== null && stored.matchId === matchId;
  return {
    matchId,
    bets: current ? stored.bets : NO_BETS,
    positions: current ? stored.positions : NO_POSITIONS,
    loaded: current,
    reload,
  };
}
