import { BetService } from '../betting';
import { createQueryClient } from '../core/api';
import type { AppServices } from '../core/services';
import { SessionStore } from '../core/session';
import { fakeCatalogue, type CatalogueScript, type FakeCatalogue } from './fakeCatalogue';
import { fakeFeed, type FakeFeed } from './fakeFeed';

export interface TestServices extends AppServices {
  feed: FakeFeed;
  catalogue: FakeCatalogue;
}

/**
 * The services of a screen test: a fake feed and catalogue, the real bet service and session
 * store, which read through the platform (an in-memory one and a scripted exchange), and a query
 * client of its own, so no answer leaks from one test into another.
 */
export function testServices(catalogue: CatalogueScript = {}): TestServices {
  return { feed: fakeFeed(), catalogue: fakeCatalogue(catalogue), bets: BetService, session: SessionStore, queryClient: createQueryClient() };
}
