import { useQuery } from '@tanstack/react-query';
import { useEffect, useState, useSyncExternalStore } from 'react';
import type { Bet, MarketPosition } from '../../betting';
import { READ_INTERVALS } from '../../core/api';
import { useAppServices } from '../../core/services';
import { isDealer, onSessionChange } from '../../core/session';
import { useStoreSelector, type ReadableStore } from '../../core/store';
import { sportEtid, type SportKey } from '../../livedata';
import { eventBetsQuery } from '../../market/bets';
import { myMarketsQuery } from '../../market/menu/useMenuLists';
import { createBoardFeedStore, type BoardFeed } from './boardFeed';
import { officialRiskOf } from './boardRules';

/** The live sources of one event's board: its feed (a store), its bets and positions, and the official risk. */
export interface EventBoardData {
  sport: SportKey;
  etid: string;
  /** Empty: no event yet, nothing is read. */
  gmid: string;
  /** The event's game data and failure count; read through `useBoardFeed`. */
  feed: ReadableStore<BoardFeed>;
  bets: readonly Bet[];
  position: readonly MarketPosition[];
  officialRisk: number | null;
}

/** How often a board reads its event's bets and positions, and My Markets. */
export const BOARD_BETS_INTERVAL = READ_INTERVALS.boardBets;
export const BOARD_MY_MARKETS_INTERVAL = READ_INTERVALS.boardMyMarkets;

const NO_BETS: readonly Bet[] = [];
const NO_POSITIONS: readonly MarketPosition[] = [];
const EMPTY_FEED: BoardFeed = { gmid: '', data: null, failures: 0 };

/** Whether the signed-in user is a dealer, following sign-in and sign-out. */
export function useIsDealer(): boolean {
  return useSyncExternalStore(onSessionChange, isDealer, isDealer);
}

/**
 * Holds the sources of one event's board while the holder is shown: the game-data watch, and
 * every 5000 ms the bets with the positions and the My Markets list (one read shared by every
 * board of the screen). Everything is tagged with its event: when the event changes, what was
 * held for the previous one is dropped at once, and late answers for it are never shown.
 */
export function useEventBoardData(sport: SportKey, gmid: string): EventBoardData {
  const { feed, bets } = useAppServices();
  const etid = sportEtid[sport];
  const [store] = useState(() => createBoardFeedStore(gmid));
  const dealer = useIsDealer();

  // The store is tagged with its event, so the previous event's data reads as none from the
  // first render of the new one; here it is let go of.
  useEffect(() => {
    store.reset(gmid);
    if (gmid === '') return undefined;
    let stopped = false;
    const stop = feed.watchGameData(
      etid,
      gmid,
      (data) => {
        if (!stopped) store.deliver(gmid, data);
      },
      () => {
        if (!stopped) store.fail(gmid);
      },
    );
    return () => {
      stopped = true;
      stop();
    };
  }, [feed, etid, gmid, store]);

  const loaded = useQuery({ ...eventBetsQuery(etid, gmid), refetchInterval: BOARD_BETS_INTERVAL, enabled: gmid !== '' }).data;
  const rows = useQuery({ ...myMarketsQuery(bets), refetchInterval: BOARD_MY_MARKETS_INTERVAL, enabled: gmid !== '' }).data;

  return {
    sport,
    etid,
    gmid,
    feed: store,
    bets: loaded?.bets ?? NO_BETS,
    position: loaded?.positions ?? NO_POSITIONS,
    officialRisk: gmid === '' ? null : officialRiskOf(rows, etid, gmid, dealer),
  };
}

/** Reads a part of the board's feed; data of another event reads as no data. */
export function useBoardFeed<S>(data: EventBoardData, select: (feed: BoardFeed) => S, isEqual?: (a: S, b: S) => boolean): S {
  const { gmid } = data;
  return useStoreSelector(data.feed, (feed) => select(feed.gmid === gmid ? feed : EMPTY_FEED), isEqual);
}
