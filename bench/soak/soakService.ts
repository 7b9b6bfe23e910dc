// The exchange service for the soak: a throwaway database, the real clock and the simulator
// stepping the card by itself, serving the built client on loopback.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import type { FastifyInstance } from 'fastify';
import { buildService } from '../../service/app.js';

export interface SoakService {
  app: FastifyInstance;
  baseUrl: string;
  /** The cricket match ids by name, as the tabs title them. */
  cricketIdByName(name: string): string | null;
  /** Keeps Enjoy open on every cricket match, so that a price opens the slip before the start too. */
  openEnjoy(): void;
  close(): Promise<void>;
}

export async function startSoakService(clientDir: string, { tickMs = 1000 } = {}): Promise<SoakService> {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'quenvar-soak-'));
  const app = await buildService({
    settings: {
      dbPath: path.join(dir, 'exchange.db'),
      clientDir,
      host: '127.0.0.1',
      demoLogin: true,
      simulator: true,
      simulatorSeed: 20260101,
      simulatorTickMs: tickMs,
    },
  });
  const baseUrl = (await app.listen({ host: '127.0.0.1', port: 0 })).replace('localhost', '127.0.0.1');
  return {
    app,
    baseUrl,
    cricketIdByName: (name) => app.catalogue.events('4').find((event) => event.spec.name === name)?.gmid ?? null,
    openEnjoy() {
      for (const event of app.catalogue.events('4')) if (!event.finished) app.catalogue.setEnjoyMode('4', event.gmid, 'open');
    },
    async close() {
      try {
        await app.close();
      } finally {
        fs.rmSync(dir, { recursive: true, force: true });
      }
    },
  };
}
