import Fastify, { type FastifyInstance, type FastifyServerOptions } from 'fastify';
import cors from '@fastify/cors';
import { openDatabase, type Db } from './db/connection.js';
import { systemClock, type Clock } from './clock.js';
import { readSettings, type ServiceSettings } from './settings.js';
import { registerErrorHandling } from './http/errors.js';
import { siteRoutes } from './site/routes.js';

export interface ServiceOptions {
  settings?: Partial<ServiceSettings>;
  clock?: Clock;
  /** An already open database; otherwise settings.dbPath is opened. */
  db?: Db;
  logger?: FastifyServerOptions['logger'];
}

declare module 'fastify' {
  interface FastifyInstance {
    db: Db;
    clock: Clock;
    settings: ServiceSettings;
  }
}

/** Header names whose values never reach the log. */
const redact = ['req.headers.authorization', 'req.headers["x-dfp"]', 'req.headers.cookie'];

export async function buildService(options: ServiceOptions = {}): Promise<FastifyInstance> {
  const settings: ServiceSettings = { ...readSettings(), ...options.settings };
  const app = Fastify({
    logger: options.logger ? { ...(typeof options.logger === 'object' ? options.logger : {}), redact } : false,
    bodyLimit: 1024 * 1024,
    ajv: { customOptions: { removeAdditional: false, coerceTypes: 'array', allErrors: false } },
  });

  const db = options.db ?? openDatabase(settings.dbPath);
  app.decorate('db', db);
  app.decorate('clock', options.clock ?? systemClock);
  app.decorate('settings', settings);
  app.addHook('onClose', async () => {
    if (db.open) db.close();
  });

  registerErrorHandling(app);

  if (settings.corsOrigins.length > 0) {
    await app.register(cors, {
      origin: settings.corsOrigins,
      allowedHeaders: ['Authorization', 'Content-Type', 'X-Dfp'],
      methods: ['GET', 'POST', 'PUT', 'PATCH', 'DELETE'],
      maxAge: 600,
    });
  }

  // Domains, each with its own prefix.
  await app.register(siteRoutes, { settings });

  return app;
}
