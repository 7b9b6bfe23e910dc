/*
 * Checks the demo data written when a service starts: the account tree, its exchanges, the
 * password hashes, and the conditions under which nothing is written. A test starts its own
 * service and leaves it in `svc`, and the hook after it closes that service, so databases are not
 * shared between tests.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { buildService } from '../app.js';
import { ManualClock } from '../clock.js';
import { startTestService, type TestService } from '../testing/helper.js';
import { signInAs } from '../testing/signIn.js';
import { DEMO_ACCOUNTS, DEMO_EXCHANGES } from './seed.js';

let svc: TestService | undefined;
afterEach(async () => {
  await svc?.close();
  svc = undefined;
});

describe('seed', () => {
  it('builds the demo tree with its exchanges on an empty database', async () => {
    svc = await startTestService();
    const { accounts, exchanges } = svc.app;
    expect(accounts.count()).toBe(DEMO_ACCOUNTS.length);
    // Parents and exchanges are compared by username, because ids are given out only on insert.
    for (const a of DEMO_ACCOUNTS) {
      const account = accounts.byUsername(a.username)!;
      expect(account).toMatchObject({ role: a.role, parentUsername: a.parent, balance: a.balance, credit: a.credit });
      const exchange = account.exchangeId === null ? null : exchanges.get(account.exchangeId)!.username;
      expect(exchange).toBe(a.exchange);
    }
    for (const e of DEMO_EXCHANGES) expect(exchanges.lookup(e.username)).toMatchObject(e);
    expect(DEMO_ACCOUNTS.map((a) => a.username)).toEqual(
      expect.arrayContaining(['sadmin', 'admin1', 'smaster1', 'master1', 'punter1', 'punter2', 'master2', 'punter3', 'settle1']),
    );
  });

  it('gives every account its own salted hash of the seed password', async () => {
    svc = await startTestService({ settings: { seedPassword: 'another-secret' } });
    const hashes = svc.app.db.prepare('SELECT password_hash FROM users').pluck().all() as string[];
    // As many distinct hashes as accounts means that no two share a salt, though all have the same
    // password.
    expect(new Set(hashes).size).toBe(DEMO_ACCOUNTS.length);
    expect(hashes.join()).not.toContain('another-secret');
    await expect(signInAs(svc.app, 'punter1', 'another-secret')).resolves.toBeTruthy();
    // Without a password argument `signInAs` uses its default, which must fail once the seed
    // password is set to something else.
    await expect(signInAs(svc.app, 'punter1')).rejects.toThrow('401');
  });

  // Changes a balance, closes the service and opens a second one on the same database file with
  // another seed password.
  it('runs only on an empty database', async () => {
    svc = await startTestService();
    const punter = svc.app.accounts.byUsername('punter1')!;
    svc.app.accounts.adjustBalance(punter.id, -100);
    await svc.app.close();
    const again = await buildService({ clock: new ManualClock(), settings: { dbPath: svc.dbPath, seedPassword: 'changed' } });
    try {
      expect(again.accounts.count()).toBe(DEMO_ACCOUNTS.length);
      // 50000 from the seed less the 100 taken above; a balance of 50000 would mean the seed had
      // overwritten it.
      expect(again.accounts.byUsername('punter1')!.balance).toBe(49900);
      // The new seed password must not work, since the existing accounts keep their first hashes.
      await expect(signInAs(again, 'punter1', 'changed')).rejects.toThrow('401');
    } finally {
      // The hook closes only `svc`, so this second service has to be closed here, even when an
      // expectation fails.
      await again.close();
    }
  });

  // With the seed off, the exchanges are left out as well as the accounts.
  it('is skipped when switched off', async () => {
    svc = await startTestService({ settings: { seed: false } });
    expect(svc.app.accounts.count()).toBe(0);
    expect(svc.app.exchanges.lookup('quenvar')).toBeNull();
  });
});
