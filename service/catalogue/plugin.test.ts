/*
 * Boots the whole service on a temporary database and compares the seed and the event names of the
 * card it builds. Two boots on the same file must agree when no seed is configured, and a
 * configured seed must be used as given.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { buildService } from '../app.js';
import { ManualClock } from '../clock.js';

const dirs: string[] = [];
afterEach(() => {
  // `splice(0)` empties the list while handing over its contents, so no directory is removed twice
  // by a later test.
  for (const dir of dirs.splice(0)) fs.rmSync(dir, { recursive: true, force: true });
});

/**
 * The clock is the same for each boot, leaving the seed as the only thing meant to decide the
 * names. Seed and names are read before the service closes, and closing comes before the next boot
 * opens the same file.
 */
async function boot(dbPath: string, simulatorSeed: number | null) {
  const app = await buildService({
    clock: new ManualClock(Date.UTC(2026, 5, 1, 10, 0)),
    settings: { dbPath, clientDir: path.join(path.dirname(dbPath), 'none'), simulator: false, simulatorSeed },
  });
  await app.ready();
  const seed = app.catalogue.seed;
  const names = app.catalogue.events('4').map((e) => e.spec.name);
  await app.close();
  return { seed, names };
}

describe('the card seed', () => {
  it('is kept in the database, so a restart rebuilds the same card', async () => {
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'quenvar-seed-'));
    dirs.push(dir);
    const db = path.join(dir, 'exchange.db');
    const first = await boot(db, null);
    const again = await boot(db, null);
    expect(again.seed).toBe(first.seed);
    expect(again.names).toEqual(first.names);
  });

  it('comes from the setting when one is given', async () => {
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'quenvar-seed-'));
    dirs.push(dir);
    expect((await boot(path.join(dir, 'exchange.db'), 1234)).seed).toBe(1234);
  });
});
