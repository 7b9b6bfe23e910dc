import type { FastifyInstance } from 'fastify';
import { LedgerStore } from '../ledger/ledger.js';
import { ShareStore } from '../ledger/shares.js';
import { catalogueCard } from './catalogueCard.js';
import { BettingEngine } from './engine.js';
import { bettingRoutes } from './routes.js';
import { bettingControlRoutes } from './controlRoutes.js';
import { PlacementGates } from './gates.js';

declare module 'fastify' {
  interface FastifyInstance {
    betting: BettingEngine;
    ledger: LedgerStore;
    shares: ShareStore;
    /** Rules of other domains that a placement must also pass. */
    placementGates: PlacementGates;
  }
}

/**
 * The betting domain: `app.betting` (placement, matching, settlement),
 * `app.ledger` and `app.shares` for the reports, the bet routes under /api,
 * and its test control when switched on. The engine takes its prices and
 * results from the live card when the service has one; its loop decides
 * due bets and is switched off for tests that step it by hand.
 */
async function bettingDomain(app: FastifyInstance): Promise<void> {
  const { settings } = app;
  const ledger = new LedgerStore(app.db);
  const shares = new ShareStore(app.db, app.clock, settings.dealerSharePercent);
  const engine = new BettingEngine({
    db: app.db,
    clock: app.clock,
    accounts: app.accounts,
    ledger,
    shares,
    minStake: settings.betMinStake,
    lineMax: settings.betLineMax,
    commissionPercent: (category) => settings.commissionPercent?.[category.toUpperCase()] ?? 0,
    onError: (error) => app.log.error({ err: error }, 'betting engine fault'),
  });
  app.decorate('betting', engine);
  app.decorate('ledger', ledger);
  app.decorate('shares', shares);
  app.decorate('placementGates', new PlacementGates());
  app.accounts.addExposureSource((userId) => engine.exposureCents(userId) / 100);

  app.addHook('onReady', async () => {
    // The card is looked up now, so the order of the domain registrations does not matter.
    if (!engine.hasCard && app.hasDecorator('catalogue')) engine.useCard(catalogueCard(app.catalogue));
    if (settings.bettingLoop) {
      // Bets acknowledged before a restart and due meanwhile are decided at once,
      // and markets that closed meanwhile are settled.
      engine.processDue();
      engine.sweep();
      engine.start();
    }
  });
  app.addHook('onClose', async () => engine.stop());

  await app.register(bettingRoutes, { prefix: '/api' });
  if (settings.testControl) await app.register(bettingControlRoutes, { prefix: '/api/test-control/betting' });
}

// Shares the decorations with the sibling domains instead of keeping them inside this plugin.
Object.assign(bettingDomain, { [Symbol.for('skip-override')]: true });

export { bettingDomain };
