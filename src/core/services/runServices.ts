import { BetService } from '../../betting';
import { EventCatalog, GameDataFeed } from '../../livedata';
import { SessionStore } from '../session';
import type { AppServices } from './appServices';

/**
 * The run's services: one feed connection, one catalogue with its caches, one bet service and
 * the session store. Anything else the screens share (the query client among them) is made here
 * as well and handed down the same way. Loaded by `createAppServices` on first need.
 */
export function runServices(): AppServices {
  return {
    feed: GameDataFeed,
    catalogue: EventCatalog,
    bets: BetService,
    session: SessionStore,
  };
}
