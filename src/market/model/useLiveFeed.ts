import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { useAppServices } from '../../core/services';
import type { GameData } from '../../livedata';
import { clock } from '../../platform/clock';
import type { FeedStore } from './feedStore';

/** Without game data for this long the feed counts as stalled. */
export const FEED_STALL_MS = 2500;
export const FEED_CHECK_MS = 250;

export interface FeedError {
  message: string;
  gmid: string;
}

export interface LiveFeed {
  live: boolean;
  /** The failure of the current match's watch, if any. */
  errorText: string | null;
}

export interface LiveFeedInput {
  etid: string;
  gmid: string | null;
  store: FeedStore;
  /** Called with every delivery for the match being watched, after the store has it. */
  onArrive: (gmid: string, data: GameData) => void;
}

/**
 * One game-data watch for the current match. Deliveries go into the feed store (not into React
 * state), so a price update redraws only the parts that read the changed data. Liveness and the
 * feed error change rarely and are state.
 */
export function useLiveFeed({ etid, gmid, store, onArrive }: LiveFeedInput): LiveFeed {
  const { feed } = useAppServices();
  const [live, setLive] = useState(false);
  const [error, setError] = useState<FeedError | null>(null);
  const lastDataAt = useRef(0);
  // Mirrors of the state, so a delivery that changes nothing sets nothing and redraws nothing.
  const liveNow = useRef(false);
  const errorNow = useRef<FeedError | null>(null);
  const markLive = (value: boolean) => {
    if (liveNow.current === value) return;
    liveNow.current = value;
    setLive(value);
  };
  const markError = (value: FeedError | null) => {
    if (errorNow.current === value) return;
    errorNow.current = value;
    setError(value);
  };
  const arrive = useRef(onArrive);
  useLayoutEffect(() => {
    arrive.current = onArrive;
  });

  useEffect(() => {
    if (gmid === null) return undefined;
    let stopped = false;
    const stop = feed.watchGameData(
      etid,
      gmid,
      (data) => {
        if (stopped) return;
        store.deliver(gmid, data);
        lastDataAt.current = clock.now();
        markError(null);
        markLive(true);
        arrive.current(gmid, data);
      },
      (failure) => {
        if (stopped) return;
        markLive(false);
        const message = failure instanceof Error && failure.message ? failure.message : 'Feed interrupted';
        markError({ message, gmid });
      },
    );
    return () => {
      stopped = true;
      stop();
    };
  }, [feed, etid, gmid, store]);

  useEffect(() => {
    const timer = clock.setInterval(() => {
      if (lastDataAt.current > 0 && clock.now() - lastDataAt.current > FEED_STALL_MS) markLive(false);
    }, FEED_CHECK_MS);
    return () => clock.clearInterval(timer);
  }, []);

  return { live, errorText: error && error.gmid === gmid ? error.message : null };
}
