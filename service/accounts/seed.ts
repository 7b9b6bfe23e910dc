import { hashPassword } from './passwords.js';
import type { AccountsStore } from './store.js';
import type { ExchangeStore } from './exchanges.js';
import { ORVANE_LOGO } from './orvaneLogo.js';

/** One account of the local demo tree. */
export interface DemoAccount {
  username: string;
  role: string;
  parent: string | null;
  exchange: string | null;
  balance: number;
  creditLimit: number;
  credit: number;
  canManageDownlineCommissions: boolean;
}

export const DEMO_EXCHANGES = [
  { username: 'quenvar', name: 'Quenvar Exchange', logo: '' },
  { username: 'orvane', name: 'Orvane Bet', logo: ORVANE_LOGO },
] as const;

const account = (
  username: string,
  role: string,
  parent: string | null,
  exchange: string | null,
  balance: number,
  creditLimit = 0,
  credit = 0,
): DemoAccount => ({
  username,
  role,
  parent,
  exchange,
  balance,
  creditLimit,
  credit,
  canManageDownlineCommissions: role === 'super_admin' || role === 'admin',
});

/** Parents come before their children. */
export const DEMO_ACCOUNTS: readonly DemoAccount[] = [
  account('sadmin', 'super_admin', null, null, 10_000_000),
  account('admin1', 'admin', 'sadmin', 'quenvar', 5_000_000, 1_000_000),
  account('smaster1', 'super_master', 'admin1', 'quenvar', 1_000_000, 500_000, 100_000),
  account('master1', 'master', 'smaster1', 'quenvar', 500_000, 200_000, 50_000),
  account('punter1', 'bettor', 'master1', 'quenvar', 50_000, 10_000, 5_000),
  account('punter2', 'bettor', 'master1', 'quenvar', 50_000),
  account('master2', 'master', 'smaster1', 'orvane', 300_000, 100_000),
  account('punter3', 'bettor', 'master2', 'orvane', 50_000),
  account('settle1', 'settlement_authority', 'sadmin', null, 0),
];

/** Demo punters are created under this master, at the top of a tree of its own (made on first use). */
export const DEMO_PARENT_USERNAME = 'demomaster';

// One salted hash per demo account, worked out once per process: scrypt is slow
// on purpose, and a test run starts many services.
const hashCache = new Map<string, Promise<string[]>>();

function seedHashes(password: string): Promise<string[]> {
  let hashes = hashCache.get(password);
  if (!hashes) {
    hashes = Promise.all(DEMO_ACCOUNTS.map(() => hashPassword(password)));
    hashes.catch(() => hashCache.delete(password));
    hashCache.set(password, hashes);
  }
  return hashes;
}

/**
 * Fills an empty database with the demo exchanges and account tree, all with
 * `password`, each balance written as opening movements. Returns false and writes nothing when any account exists.
 */
export async function seedAccounts(
  stores: { accounts: AccountsStore; exchanges: ExchangeStore; movements?: { writeOpeningMovements(): void } },
  password: string,
): Promise<boolean> {
  const { accounts, exchanges } = stores;
  if (accounts.count() > 0) return false;
  const hashes = await seedHashes(password);
  return accounts.transaction(() => {
    if (accounts.count() > 0) return false;
    const exchangeIds = new Map<string, number>();
    for (const e of DEMO_EXCHANGES) {
      exchangeIds.set(e.username, (exchanges.lookup(e.username) ?? exchanges.create(e)).id);
    }
    const ids = new Map<string, number>();
    DEMO_ACCOUNTS.forEach((a, i) => {
      const created = accounts.create({
        username: a.username,
        passwordHash: hashes[i] as string,
        role: a.role,
        parentId: a.parent === null ? null : (ids.get(a.parent) ?? null),
        exchangeId: a.exchange === null ? null : (exchangeIds.get(a.exchange) ?? null),
        balance: a.balance,
        creditLimit: a.creditLimit,
        credit: a.credit,
        canManageDownlineCommissions: a.canManageDownlineCommissions,
      });
      ids.set(a.username, created.id);
    });
    // The seeded balances become opening movements flowing down the tree.
    stores.movements?.writeOpeningMovements();
    return true;
  });
}
