/*
 * Runs the whole service on a database in a fresh temporary folder for tests. Settings passed by
 * the caller win over the defaults here, and close() stops the app before it deletes the folder
 * that holds the database.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import type { FastifyInstance } from 'fastify';
import { buildService, type ServiceOptions } from '../app.js';
import { ManualClock } from '../clock.js';

export interface TestService {
  app: FastifyInstance;
  clock: ManualClock;
  dbPath: string;
  /** Base address when started with `listen: true`. */
  baseUrl: string;
  close(): Promise<void>;
}

/** A real service on its own throwaway database, optionally listening on an ephemeral port. */
export async function startTestService(
  options: ServiceOptions & { listen?: boolean } = {},
): Promise<TestService> {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'quenvar-svc-'));
  const dbPath = path.join(dir, 'exchange.db');
  // A clock that is not a ManualClock is replaced, so the returned clock can be set by the test.
  const clock = options.clock instanceof ManualClock ? options.clock : new ManualClock(Date.now());
  const app = await buildService({
    ...options,
    clock,
    settings: { dbPath, clientDir: path.join(dir, 'no-client'), demoLogin: true, ...options.settings },
  });
  let baseUrl = '';
  if (options.listen) {
    baseUrl = (await app.listen({ host: '127.0.0.1', port: 0 })).replace('localhost', '127.0.0.1');
  } else {
    await app.ready();
  }
  return {
    app,
    clock,
    dbPath,
    baseUrl,
    async close() {
      await app.close();
      fs.rmSync(dir, { recursive: true, force: true });
    },
  };
}
