import type { FastifyInstance } from 'fastify';
import { accountAdminRoutes } from './accountRoutes.js';
import { settingsRoutes } from './settingsRoutes.js';
import { SportClosures } from './sports.js';
import { AdministrationStore } from './store.js';
import { transactionRoutes } from './transactionRoutes.js';

/**
 * The administration domain: the dealer's downline accounts, the user's own
 * password and multi-session switches, sport switches and bet delays, and
 * the cash and credit transactions on the accounts directly below.
 * Closed sports refuse placements through the betting domain's gates, so
 * it is registered after that domain.
 */
export async function administrationDomain(app: FastifyInstance): Promise<void> {
  const store = new AdministrationStore(app.db, app.clock);
  const sports = new SportClosures(app.db, app.clock);
  app.placementGates.add((userId, etid) => sports.placementRefusal(userId, etid));
  accountAdminRoutes(app, store);
  settingsRoutes(app, store, sports);
  transactionRoutes(app, store);
}
