import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import type { Socket } from 'node:net';
import type { FastifyInstance } from 'fastify';
import { buildService } from '../../service/app.js';
import { ManualClock } from '../../service/clock.js';
import type { ServiceSettings } from '../../service/settings.js';
import type { TestService } from '../../service/testing/helper.js';

/** The built client the browser tests load: `dist`, or the folder named by QUENVAR_E2E_CLIENT_DIR. */
export function e2eClientDir(): string {
  return path.resolve(process.env.QUENVAR_E2E_CLIENT_DIR || 'dist');
}

/** How the service goes away: a clean shutdown (as on SIGTERM) or a crash that cuts every connection. */
export type StopKind = 'shutdown' | 'crash';

export interface RestartableSite extends TestService {
  readonly running: boolean;
  /** Takes the service down; the database file and the port stay for the next start. */
  stop(kind?: StopKind): Promise<void>;
  /** Starts the service again on the same port, database and clock; `prepare` runs before it listens. */
  start(prepare?: (app: FastifyInstance) => void): Promise<void>;
}

/**
 * A real service on its own database file and a fixed port that can be stopped and started
 * again while a browser keeps its page open. `app` is the instance now (or last) running.
 */
export async function startRestartableSite(settings: Partial<ServiceSettings> = {}): Promise<RestartableSite> {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'quenvar-restart-'));
  const dbPath = path.join(dir, 'exchange.db');
  // The clock stands still across restarts, so the card comes back the same.
  const clock = new ManualClock(Date.now());
  let port = 0;
  let app: FastifyInstance | null = null;
  let running = false;
  const connections = new Set<Socket>();

  const start = async (prepare?: (app: FastifyInstance) => void) => {
    if (running) throw new Error('The service is already running');
    const next = await buildService({
      clock,
      settings: { clientDir: e2eClientDir(), demoLogin: true, testControl: true, ...settings, dbPath },
    });
    next.server.on('connection', (socket: Socket) => {
      connections.add(socket);
      socket.on('close', () => connections.delete(socket));
    });
    prepare?.(next);
    const address = await next.listen({ host: '127.0.0.1', port });
    port = Number(new URL(address).port);
    app = next;
    running = true;
  };

  const stop = async (kind: StopKind = 'shutdown') => {
    if (!running || !app) return;
    running = false;
    // A crash says goodbye to nobody: every connection is cut before anything can be sent.
    if (kind === 'crash') for (const socket of connections) socket.destroy();
    await app.close();
    connections.clear();
  };

  await start();
  return {
    get app() {
      if (!app) throw new Error('The service never started');
      return app;
    },
    clock,
    dbPath,
    get baseUrl() {
      return `http://127.0.0.1:${port}`;
    },
    get running() {
      return running;
    },
    stop,
    start,
    async close() {
      await stop();
      fs.rmSync(dir, { recursive: true, force: true });
    },
  };
}
