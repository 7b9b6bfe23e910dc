import { BetService } from '../../betting';
import { EventCatalog, GameDataFeed } from '../../livedata';
import { SessionStore } from '../session';
import type { AppServices } from './appServices';

/**
 * The run's services: one feed connection, one catalogue with its caches, one bet service and
 * the session store. Loaded by `createAppServices` on first need, so each is made once per run.
 */
export function runServices(): AppServices {
  return {
    feed: GameDataFeed,
    catalogue: EventCatalog,
    bets: BetService,
    session: SessionStore,
    // Any other client the screens share (the query client, say) is made here too, one line
    // each, with its field in `AppServices`.
  };
}
