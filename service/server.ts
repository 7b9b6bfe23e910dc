/*
 * Runs the service as a process: reads the settings, builds the app, hooks up the stop signals,
 * then listens and prints where it can be reached. A database already in use ends the start with a
 * plain message and exit code 1, while other errors are thrown on.
 */
import type { FastifyInstance } from 'fastify';
import { buildService } from './app.js';
import { readSettings } from './settings.js';
import { DEMO_ACCOUNTS } from './accounts/seed.js';
import { DatabaseInUseError } from './db/lock.js';

const settings = readSettings();
let app: FastifyInstance;
try {
  app = await buildService({ settings, logger: { level: process.env.LOG_LEVEL || 'warn' } });
} catch (error) {
  if (!(error instanceof DatabaseInUseError)) throw error;
  console.error(error.message);
  process.exit(1);
}

let closing = false;
async function close(signal: string): Promise<void> {
  // A second signal during shutdown is ignored, so app.close runs once.
  if (closing) return;
  closing = true;
  console.log(`\n${signal} received, closing the exchange service`);
  try {
    await app.close();
  } finally {
    process.exit(0);
  }
}
process.on('SIGINT', () => void close('SIGINT'));
process.on('SIGTERM', () => void close('SIGTERM'));

const address = await app.listen({ host: settings.host, port: settings.port });
console.log(`Quenvar exchange service listening on ${address.replace('0.0.0.0', '127.0.0.1')}`);
console.log(`Database: ${settings.dbPath}`);
if (settings.seed) {
  console.log('Demo accounts (local use only; their password is the EXCHANGE_SEED_PASSWORD setting, default "quenvar-demo"):');
  for (const a of DEMO_ACCOUNTS) console.log(`  ${a.username.padEnd(10)} ${a.role}${a.exchange ? ` on ${a.exchange}` : ''}`);
}
if (settings.demoLogin) console.log('Demo sign-in is on (EXCHANGE_DEMO_LOGIN).');
