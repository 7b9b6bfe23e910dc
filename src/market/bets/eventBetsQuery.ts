import { QueryObserver, type QueryClient, type QueryFunctionContext } from '@tanstack/react-query';
import { BetService, type Bet, type MarketPosition } from '../../betting';
import { queryKeys } from '../../core/api';
import { replaceEqualDeep } from '../../livedata';
import { startBetsRefresh, type LoadedBets } from './betsRefresh';
import { shareBets } from './shareBets';

/** Both reads of a match at once; rejects when either fails or is cancelled. */
export function loadEventBetsAndPositions(etid: string, gmid: string, signal: AbortSignal): Promise<LoadedBets> {
  return Promise.all([BetService.loadEventBets(etid, gmid, signal), BetService.loadMarketPositions(etid, gmid, signal)]).then(
    ([bets, positions]) => ({
      bets: Array.isArray(bets?.bets) ? (bets.bets as Bet[]) : [],
      positions: Array.isArray(positions?.markets) ? (positions.markets as MarketPosition[]) : [],
    }),
  );
}

/**
 * The next answer with everything unchanged kept as held: bets by id (a new bet at the top keeps
 * every other bet's object), positions deeply. When nothing changed, the held answer itself.
 */
export function shareLoadedBets(held: LoadedBets | undefined, next: LoadedBets): LoadedBets {
  if (!held) return next;
  const bets = shareBets(held.bets, next.bets);
  const positions = replaceEqualDeep(held.positions, next.positions);
  return bets === held.bets && positions === held.positions ? held : { bets, positions };
}

/** The query of a match's bets and positions: its key, its read and how answers are shared. */
export function eventBetsQuery(etid: string, gmid: string) {
  return {
    queryKey: queryKeys.eventBets(etid, gmid),
    queryFn: ({ signal }: QueryFunctionContext) => loadEventBetsAndPositions(etid, gmid, signal),
    structuralSharing: (held: unknown, next: unknown) => shareLoadedBets(held as LoadedBets | undefined, next as LoadedBets),
  };
}

export interface EventBetsRun {
  /** Invalidates the match's bets, which reads them at once; resolves when the answer is stored. Never rejects. */
  reload(): Promise<void>;
  /** Ends the loop, cancels its reads and lets go of the query. */
  stop(): void;
}

/**
 * The bets loop of one match on the query core. Its answers live in the match's query, shared by
 * id, so every reader of the key sees them and an equal answer changes nothing; an invalidation of
 * the key (a placed or cancelled bet) is a load at once.
 *
 * The loop keeps its own clock: a tick every 2.5 s, a load on each tick while a bet is open or
 * pending and 15 s after the last start otherwise, none in the background and one on return, and
 * a tick never waits for a load still running (the answer that arrives last wins). A query's own
 * interval can say none of that, so the core holds the data and the loop decides when to read.
 *
 * `onData` hears of each new answer of the match (and of one already held when the loop starts).
 */
export function runEventBets(client: QueryClient, etid: string, gmid: string, onData: (loaded: LoadedBets) => void): EventBetsRun {
  const options = eventBetsQuery(etid, gmid);
  // Holds the query while the loop runs; never fetches by itself.
  const observer = new QueryObserver<LoadedBets>(client, { ...options, enabled: false });
  const query = observer.getCurrentQuery();
  let shown: LoadedBets | undefined;
  const show = (data: LoadedBets | undefined) => {
    if (data === undefined || data === shown) return;
    shown = data;
    onData(data);
  };
  const unsubscribe = observer.subscribe((result) => show(result.data));
  show(observer.getCurrentResult().data);

  const refresh = startBetsRefresh({
    load: (signal) => loadEventBetsAndPositions(etid, gmid, signal),
    onLoaded: (result) => client.setQueryData(options.queryKey, result),
  });

  // One load answers an invalidation, however many callers asked while it runs.
  let pending: Promise<void> | null = null;
  const loadNow = (): Promise<void> => {
    pending ??= refresh.loadNow().finally(() => {
      pending = null;
    });
    return pending;
  };
  const unwatch = client.getQueryCache().subscribe((event) => {
    if (event.type !== 'updated' || event.query !== query || event.action.type !== 'invalidate') return;
    // The loop has taken this invalidation: the next one must reach it too.
    query.setState({ isInvalidated: false });
    void loadNow();
  });

  return {
    reload() {
      void client.invalidateQueries({ queryKey: options.queryKey, exact: true });
      return pending ?? Promise.resolve();
    },
    stop() {
      refresh.stop();
      unwatch();
      unsubscribe();
    },
  };
}
