import type { Bet, MarketPosition } from '../../betting';
import { READ_INTERVALS } from '../../core/api';
import { clock as platformClock, type Clock } from '../../platform/clock';
import { visibilityAdapter } from '../../platform/visibility';
import { hasOpenOrPendingBets } from './betLists';

/** Tick of the loop; a load starts on every tick while a bet is open or pending. */
export const OPEN_BETS_REFRESH_MS = READ_INTERVALS.eventBetsOpen;
/** With nothing open, a tick loads only when this long has passed since the last load started. */
export const IDLE_BETS_REFRESH_MS = READ_INTERVALS.eventBetsIdle;

export interface LoadedBets {
  bets: Bet[];
  positions: MarketPosition[];
}

export interface BetsRefreshOptions {
  /** Both reads of the match; rejects on failure or cancellation. */
  load(signal: AbortSignal): Promise<LoadedBets>;
  /** Told of each answer while the loop runs; the answer that arrives last wins. */
  onLoaded(result: LoadedBets): void;
  clock?: Pick<Clock, 'now' | 'setInterval' | 'clearInterval'>;
  visibility?: {
    isAppVisible(): boolean;
    onAppVisibilityChange(listener: (visible: boolean) => void): () => void;
  };
}

export interface BetsRefresh {
  /** Starts a load at once; resolves when its answer is stored or dropped. Never rejects. */
  loadNow(): Promise<void>;
  /** Ends the loop and cancels every load still running. */
  stop(): void;
}

/**
 * The bets and positions refresh of one match: a load at the start, then every 2.5 s while a bet
 * is open or pending and every 15 to 17.5 s otherwise; nothing while the app is in the
 * background, and a load at once when it returns. Failures keep the last answer.
 */
export function startBetsRefresh(options: BetsRefreshOptions): BetsRefresh {
  const clock = options.clock ?? platformClock;
  const visibility = options.visibility ?? visibilityAdapter;
  const running = new Set<AbortController>();
  let stopped = false;
  let anyOpen = false;
  let lastStart = clock.now();

  async function loadNow(): Promise<void> {
    if (stopped) return;
    const controller = new AbortController();
    running.add(controller);
    lastStart = clock.now();
    try {
      const result = await options.load(controller.signal);
      if (stopped || controller.signal.aborted) return;
      anyOpen = hasOpenOrPendingBets(result.bets);
      options.onLoaded(result);
    } catch {
      // A failed or cancelled read keeps the lists shown; the next tick tries again.
    } finally {
      running.delete(controller);
    }
  }

  function tick(): void {
    if (!visibility.isAppVisible()) return;
    if (!anyOpen && clock.now() - lastStart < IDLE_BETS_REFRESH_MS) return;
    void loadNow();
  }

  const timer = clock.setInterval(tick, OPEN_BETS_REFRESH_MS);
  const stopWatching = visibility.onAppVisibilityChange((visible) => {
    if (visible) void loadNow();
  });
  void loadNow();

  return {
    loadNow,
    stop() {
      if (stopped) return;
      stopped = true;
      clock.clearInterval(timer);
      stopWatching();
      for (const controller of running) controller.abort();
      running.clear();
    },
  };
}
