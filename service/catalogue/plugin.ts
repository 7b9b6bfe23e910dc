import crypto from 'node:crypto';
import type { FastifyInstance } from 'fastify';
import type { Db } from '../db/connection.js';
import { Catalogue } from './catalogue.js';
import { catalogueRoutes } from './routes.js';
import { controlRoutes } from './controlRoutes.js';

declare module 'fastify' {
  interface FastifyInstance {
    catalogue: Catalogue;
  }
}

/** The seed from the settings, else the one stored on first start. */
function cardSeed(db: Db, configured: number | null): number {
  if (configured !== null) return configured >>> 0;
  const row = db.prepare("SELECT value FROM catalogue_state WHERE key = 'seed'").get() as { value: string } | undefined;
  if (row && /^\d+$/.test(row.value)) return Number(row.value) >>> 0;
  const seed = crypto.randomInt(1, 2 ** 31);
  db.prepare("INSERT OR REPLACE INTO catalogue_state (key, value) VALUES ('seed', ?)").run(String(seed));
  return seed;
}

/**
 * The live card domain: `app.catalogue` for the feed and for betting
 * (reads, `onChange`, `onMarketClosed`, `onEventFinished`), its REST reads
 * under /api, and the test control when switched on.
 */
async function catalogueDomain(app: FastifyInstance): Promise<void> {
  const { settings } = app;
  const catalogue = new Catalogue({
    seed: cardSeed(app.db, settings.simulatorSeed),
    clock: app.clock,
    tickMs: settings.simulatorTickMs,
    onListenerError: (error) => app.log.error({ err: error }, 'catalogue listener failed'),
  });
  app.decorate('catalogue', catalogue);
  if (settings.simulator) app.addHook('onReady', async () => catalogue.start());
  app.addHook('onClose', async () => catalogue.stop());
  await app.register(catalogueRoutes, { prefix: '/api' });
  if (settings.testControl) await app.register(controlRoutes, { prefix: '/api/test-control' });
}

// Shares `app.catalogue` with the sibling domains instead of keeping it inside this plugin.
Object.assign(catalogueDomain, { [Symbol.for('skip-override')]: true });

export { catalogueDomain };
