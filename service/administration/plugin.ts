import type { FastifyInstance } from 'fastify';
import { accountAdminRoutes } from './accountRoutes.js';
import { settingsRoutes } from './settingsRoutes.js';
import { SportClosures } from './sports.js';
import { AdministrationStore } from './store.js';

/**
 * The administration domain: the dealer's downline accounts, the user's own
 * password and multi-session switches, sport switches and bet delays.
 * Closed sports refuse placements through the betting domain's gates, so
 * it is registered after that domain.
 */
export async function administrationDomain(app: FastifyInstance): Promise<void> {
  const store = new AdministrationStore(app.db, app.clock);
  const sports = new SportClosures(app.db, app.clock);
  app.placementGates.add((userId, etid) => sports.placementRefusal(userId, etid));
  accountAdminRoutes(app, store);
  settingsRoutes(app, store, sports);
}
