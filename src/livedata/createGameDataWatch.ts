import type { EventId, GameDataLoader } from './catalogTypes';
import type { AppVisibility, FeedHandlers, TimerClock } from './feedTypes';
import { normalizeGameData, type GameData } from './gameData';
import { shareGameData } from './shareGameData';
import { CRICKET_ETID } from './sports';

/** Silence after which a watch stops waiting for its first push and reads for itself. */
export const PUSH_SILENCE_MS = 4000;

/**
 * Once pushes have come, silence this long (no data and no heartbeat) means the push has stalled.
 * The service heartbeats an unchanged event only when a whole heartbeat period (3 s by default)
 * has passed at one of its rounds, so two messages can be up to two periods apart while the push
 * works; a shorter wait would poll then.
 */
export const PUSH_STALL_MS = 10000;

/**
 * Races (exchange market ids "1." followed by digits) and cricket move fast and are read every
 * 500 ms; everything else every 1000 ms.
 */
export function pollIntervalMs(etid: string, gmid: string): number {
  return /^1\.\d+$/.test(gmid) || etid === CRICKET_ETID ? 500 : 1000;
}

export interface GameDataWatchDeps {
  subscribe(etid: EventId, gmid: EventId, handlers: FeedHandlers): () => void;
  loadGameData: GameDataLoader;
  rememberGameData(etid: EventId, gmid: EventId, data: GameData): void;
  clock: TimerClock;
  visibility: AppVisibility;
  isCancellation(error: unknown): boolean;
}

export type GameDataListener = (data: GameData) => void;
export type FailureListener = (error: unknown) => void;

export function createGameDataWatch(deps: GameDataWatchDeps) {
  /** Reads the event's game data periodically; no reads overlap and none run in the background. */
  function pollGameData(etidGiven: EventId, gmidGiven: EventId, onData: GameDataListener, onError: FailureListener): () => void {
    const etid = String(etidGiven);
    const gmid = String(gmidGiven);
    let stopped = false;
    let reading: AbortController | null = null;

    const tick = () => {
      if (stopped || reading || !deps.visibility.isAppVisible()) return;
      const controller = new AbortController();
      reading = controller;
      deps
        .loadGameData(etid, gmid, controller.signal)
        .then(
          (data) => {
            if (!stopped) onData(data);
          },
          (error: unknown) => {
            if (!stopped && !deps.isCancellation(error)) onError(error);
          },
        )
        .finally(() => {
          if (reading === controller) reading = null;
        });
    };

    const interval = deps.clock.setInterval(tick, pollIntervalMs(etid, gmid));
    const removeListener = deps.visibility.onAppVisibilityChange(tick);
    tick();

    return () => {
      if (stopped) return;
      stopped = true;
      deps.clock.clearInterval(interval);
      removeListener();
      reading?.abort();
      reading = null;
    };
  }

  /**
   * Live game data of one event: by push while the feed delivers, by polling after 4 seconds of
   * push silence or whenever the feed is down, and back to push at the next pushed data. Every
   * delivery shares unchanged parts with the previous one and is remembered in the catalogue.
   */
  function watchGameData(etidGiven: EventId, gmidGiven: EventId, onData: GameDataListener, onError: FailureListener): () => void {
    const etid = String(etidGiven);
    const gmid = String(gmidGiven);
    let stopped = false;
    let lastPushed: GameData | null = null;
    let latest: GameData | null = null;
    let stopPolling: (() => void) | null = null;
    // Whether the running poll was started by silence (a heartbeat then shows the push is back)
    // rather than by the connection going down.
    let pollingForSilence = false;

    const deliver = (data: GameData) => {
      latest = shareGameData(latest, data);
      deps.rememberGameData(etid, gmid, latest);
      onData(latest);
    };
    const startPolling = () => {
      if (stopped || stopPolling) return;
      stopPolling = pollGameData(etid, gmid, deliver, onError);
    };
    const endPolling = () => {
      const stop = stopPolling;
      stopPolling = null;
      pollingForSilence = false;
      stop?.();
    };

    // Push silence: 4 seconds without a first push (or, once data came, the stall time without
    // data or heartbeat) start the polling, so data that stops arriving mid-watch is read too.
    let silence: number | null = null;
    const cancelSilence = () => {
      if (silence !== null) deps.clock.clearTimeout(silence);
      silence = null;
    };
    const armSilence = (ms: number) => {
      cancelSilence();
      silence = deps.clock.setTimeout(() => {
        silence = null;
        if (stopped || stopPolling) return;
        pollingForSilence = true;
        startPolling();
      }, ms);
    };
    armSilence(PUSH_SILENCE_MS);

    const unsubscribe = deps.subscribe(etid, gmid, {
      onData: (raw) => {
        if (stopped) return;
        armSilence(PUSH_STALL_MS);
        endPolling();
        lastPushed = normalizeGameData(raw);
        deliver(lastPushed);
      },
      onAlive: () => {
        // Nothing to repeat before the first push. After it, the newest data shown is repeated
        // (a poll during an outage may have brought fresher data than the last push).
        if (stopped || !lastPushed) return;
        armSilence(PUSH_STALL_MS);
        if (pollingForSilence) endPolling();
        deliver(latest ?? lastPushed);
      },
      onDown: () => {
        pollingForSilence = false;
        startPolling();
      },
    });

    return () => {
      if (stopped) return;
      stopped = true;
      cancelSilence();
      unsubscribe();
      endPolling();
    };
  }

  return { watchGameData, pollGameData };
}
