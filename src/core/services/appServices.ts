import type { QueryClient } from '@tanstack/react-query';
import type { BetService } from '../../betting';
import type { EventCatalogApi, GameDataFeed } from '../../livedata';
import type { SessionStoreApi } from '../session';

export type GameDataFeedApi = typeof GameDataFeed;
export type BetServiceApi = typeof BetService;

/**
 * The services the screens work with, made once at start-up and handed down by
 * `AppServicesProvider`; a screen reads them with `useAppServices()`, so a test can hand in its own.
 */
export interface AppServices {
  /** The game-data feed: the watch of one event's prices. */
  feed: GameDataFeedApi;
  /** The event catalogue: event lists and game data, with their caches. */
  catalogue: EventCatalogApi;
  /** Placement and follow-up of bets, and the reads of bets, positions and balances. */
  bets: BetServiceApi;
  /** The signed-in user, the role checks and word of sign-in and sign-out. */
  session: SessionStoreApi;
  /** The query core every periodic read of the screens goes through (keys, intervals, invalidation). */
  queryClient: QueryClient;
}

/**
 * The services as the composition root holds them: made once, on the first call of `load`, so
 * their code (the feed's socket client, the catalogue, the bet service, the query core with the
 * run's query client) loads with the first screen that reads them rather than with the sign-in
 * screen. `ServicesQueries` hands that query client to the queries of the screens that read any.
 */
export interface AppServicesSource {
  load(): Promise<AppServices>;
  /** The services once `load` has made them, else null: a screen drawn after that reads them at once. */
  loaded?(): AppServices | null;
}
