import { BetService } from '../../betting';
import { createQueryClient } from '../api/queryClient';
import { EventCatalog, GameDataFeed } from '../../livedata';
import { SessionStore } from '../session';
import type { AppServices } from './appServices';

/**
 * The run's services: one feed connection, one catalogue with its caches, one bet service, the
 * session store and the run's one query client. Loaded by `createAppServices` on first need, so
 * each is made once per run.
 */
export function runServices(): AppServices {
  return {
    feed: GameDataFeed,
    catalogue: EventCatalog,
    bets: BetService,
    session: SessionStore,
    queryClient: createQueryClient(),
    // Any other client the screens share is made here too, one line each, with its field in
    // `AppServices`.
  };
}
