/*
 * Puts a whole service together on one Fastify instance: settings, database, clock and stores are
 * hung on it as decorations, and the domains registered at the end reach them through `app`. Order
 * matters here. The route hook has to be in place before any route exists, and the stores before
 * seeding and before the domains. Closing the instance also closes the database.
 */
import Fastify, { type FastifyInstance, type FastifySchema, type FastifyServerOptions } from 'fastify';
import cors from '@fastify/cors';
import { openDatabase, type Db } from './db/connection.js';
import type { Migration } from './db/migrations.js';
import { systemClock, type Clock } from './clock.js';
import { readSettings, type ServiceSettings } from './settings.js';
import { registerErrorHandling } from './http/errors.js';
import { registerValidation } from './http/validation.js';
import { registerUpgrades } from './http/upgrades.js';
import { registerSecurityHeaders } from './http/securityHeaders.js';
import { AccountsStore } from './accounts/store.js';
import { ExchangeStore } from './accounts/exchanges.js';
import { MovementStore } from './ledger/movements.js';
import { seedAccounts } from './accounts/seed.js';
import { accountRoutes } from './auth/accountRoutes.js';
import { SessionStore } from './auth/sessions.js';
import { authRoutes } from './auth/routes.js';
import { passwordWork } from './accounts/passwords.js';
import { SignInBrake } from './auth/signInBrake.js';
import { catalogueDomain } from './catalogue/plugin.js';
import { feedDomain } from './feed/plugin.js';
import { enjoyRoutes } from './enjoy/routes.js';
import { tvDomain } from './tv/plugin.js';
import { bettingDomain } from './betting/plugin.js';
import { reportRoutes } from './reports/routes.js';
import { ledgerRoutes } from './reports/ledgerRoutes.js';
import { administrationDomain } from './administration/plugin.js';
import { raceImageRoutes } from './raceImages/routes.js';
import { siteRoutes } from './site/routes.js';
import { accountMigrations } from './accounts/migrations.js';
import { authMigrations } from './auth/migrations.js';
import { catalogueMigrations } from './catalogue/migrations.js';
import { bettingMigrations } from './betting/migrations.js';
import { ledgerMigrations } from './ledger/migrations.js';
import { administrationMigrations } from './administration/migrations.js';

/**
 * One entry per method, so a route registered for several methods appears several times with the
 * same address.
 */
export interface RegisteredRoute {
  method: string;
  url: string;
  schema?: FastifySchema;
}

export interface ServiceOptions {
  settings?: Partial<ServiceSettings>;
  clock?: Clock;
  /** An already open database; otherwise settings.dbPath is opened. */
  db?: Db;
  logger?: FastifyServerOptions['logger'];
}

/**
 * Declares types only; the values come from the `decorate` calls in buildService, so a new member
 * needs both.
 */
declare module 'fastify' {
  interface FastifyInstance {
    db: Db;
    clock: Clock;
    settings: ServiceSettings;
    accounts: AccountsStore;
    exchanges: ExchangeStore;
    /** Cash and credit movements of the accounts. */
    movements: MovementStore;
    sessions: SessionStore;
    signInBrake: SignInBrake;
    /** Every route as registered: method, address and schema (for checks over all of them). */
    registeredRoutes: readonly RegisteredRoute[];
  }
}

// Each domain keeps its own schema changes; a domain comes after the ones its tables reference.
const migrations: readonly Migration[] = [
  ...accountMigrations,
  ...authMigrations,
  ...catalogueMigrations,
  ...bettingMigrations,
  ...ledgerMigrations,
  ...administrationMigrations,
];

/** Log paths whose values never reach the log: credentials, tokens and password hashes. */
const secretKeys = ['password', 'currentPassword', 'newPassword', 'passwordHash', 'password_hash', 'accessToken', 'refreshToken', 'token'];
/**
 * In these paths `*` stands for one level: `token` yields `token`, `*.token`, `req.body.token`,
 * `body.token` and `*.data.token`.
 */
const redact = [
  'req.headers.authorization',
  'req.headers["x-dfp"]',
  'req.headers.cookie',
  'headers.authorization',
  ...secretKeys.flatMap((key) => [key, `*.${key}`, `req.body.${key}`, `body.${key}`, `*.data.${key}`]),
];

/**
 * The registrations are awaited but nothing listens yet; the caller starts listening or injects
 * requests, and closes the instance when finished.
 */
export async function buildService(options: ServiceOptions = {}): Promise<FastifyInstance> {
  // Later keys win, so `{ seed: false }` changes that one setting and keeps the others as read.
  const settings: ServiceSettings = { ...readSettings(), ...options.settings };
  // A logger of `true` becomes just the redact list; an object keeps its fields, except that its
  // own `redact` is replaced.
  const app = Fastify({
    logger: options.logger ? { ...(typeof options.logger === 'object' ? options.logger : {}), redact } : false,
    bodyLimit: 1024 * 1024,
  });

  // The migrations go only to openDatabase, so a database passed in must already have its tables.
  const db = options.db ?? openDatabase(settings.dbPath, migrations);
  const clock = options.clock ?? systemClock;
  const routes: RegisteredRoute[] = [];
  app.decorate('registeredRoutes', routes);
  // Fills the array decorated above as routes arrive; `flat` turns a single method or a list into
  // the same shape.
  app.addHook('onRoute', (route) => {
    for (const method of [route.method].flat()) routes.push({ method, url: route.url, schema: route.schema });
  });
  app.decorate('db', db);
  app.decorate('clock', clock);
  app.decorate('settings', settings);
  // This also closes a database the caller passed in; the check covers one the caller has closed
  // already.
  app.addHook('onClose', async () => {
    if (db.open) db.close();
  });

  // The stores share one connection, which lets a transaction opened through `accounts` take in
  // writes made through `movements`.
  app.decorate('accounts', new AccountsStore(db, clock));
  app.decorate('exchanges', new ExchangeStore(db, clock));
  app.decorate('movements', new MovementStore(db));
  app.decorate('sessions', new SessionStore(db, clock, settings));
  app.decorate('signInBrake', new SignInBrake(clock, settings));
  passwordWork.configure(settings.passwordConcurrency, settings.passwordQueue);
  if (settings.seed) {
    try {
      await seedAccounts(app, settings.seedPassword);
    } catch (error) {
      // The caller never receives this instance, so it is closed here to release the database
      // before the error goes on.
      await app.close();
      throw error;
    }
  }

  registerErrorHandling(app);
  registerValidation(app);
  registerUpgrades(app, settings.upgradeTimeoutMs);
  registerSecurityHeaders(app);

  // With no origins listed the plugin stays out. `X-Dfp` must be allowed because browsers send the
  // visitor id in it.
  if (settings.corsOrigins.length > 0) {
    await app.register(cors, {
      origin: settings.corsOrigins,
      allowedHeaders: ['Authorization', 'Content-Type', 'X-Dfp'],
      methods: ['GET', 'POST', 'PUT', 'PATCH', 'DELETE'],
      maxAge: 600,
    });
  }

  // Domains, each with its own prefix.
  await app.register(authRoutes, { prefix: '/api' });
  await app.register(accountRoutes, { prefix: '/api/users' });
  await app.register(catalogueDomain);
  await app.register(feedDomain);
  await app.register(enjoyRoutes, { prefix: '/api' });
  await app.register(tvDomain);
  await app.register(bettingDomain);
  await app.register(reportRoutes, { prefix: '/api/reports' });
  await app.register(ledgerRoutes, { prefix: '/api/ledger' });
  await app.register(administrationDomain, { prefix: '/api' });
  await app.register(raceImageRoutes);
  await app.register(siteRoutes, { settings });

  return app;
}
