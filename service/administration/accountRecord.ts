import type { FastifyInstance } from 'fastify';
import type { Account } from '../accounts/store.js';
import { isDealerRole } from '../accounts/roles.js';
import { toCents } from '../accounts/money.js';
import type { AdministrationStore } from './store.js';

/** One account as the administration screens read it; ids travel as text. */
export interface AccountRecord {
  _id: string;
  username: string;
  role: string;
  status: string;
  canSettlePL: boolean;
  /** -1: no limit. */
  maxBalance: number;
  /** What the account (a dealer: its whole downline) stands to lose on open bets. */
  exposure: number;
  creditLimit: number;
  /** Credit received. */
  credit: number;
  balance: number;
  /** A dealer's share of its downline's results, in percent; null when none is set (and for punters). */
  downlineSharePercentage: number | null;
  parentId: string | null;
  parent: { _id: string; username: string } | null;
  createdAt: string;
}

export function accountRecord(
  app: FastifyInstance,
  store: AdministrationStore,
  account: Account,
  exposure: number,
): AccountRecord {
  const controls = store.controls(account.id);
  return {
    _id: String(account.id),
    username: account.username,
    role: account.role,
    status: account.status,
    canSettlePL: controls.canSettlePL,
    maxBalance: controls.maxBalance,
    exposure,
    creditLimit: account.creditLimit,
    credit: account.credit,
    balance: account.balance,
    downlineSharePercentage: isDealerRole(account.role) ? app.shares.stored(account.id) : null,
    parentId: account.parentId === null ? null : String(account.parentId),
    parent: account.parentId === null ? null : { _id: String(account.parentId), username: account.parentUsername ?? '' },
    createdAt: new Date(account.createdAt).toISOString(),
  };
}

/**
 * Open-bet exposure per account of a tree: a punter's own, a dealer's the sum
 * of the punters below it. `accounts` holds a whole downline, so every
 * account's subtree lies inside it.
 */
export function treeExposures(app: FastifyInstance, accounts: readonly Account[]): Map<number, number> {
  const cents = new Map<number, number>();
  const byId = new Map(accounts.map((a) => [a.id, a]));
  for (const account of accounts) {
    if (isDealerRole(account.role)) continue;
    const own = toCents(app.accounts.exposure(account.id));
    if (own === 0) continue;
    cents.set(account.id, (cents.get(account.id) ?? 0) + own);
    // Up through the dealers of the list; the walk stops at the list's edge.
    for (let up = account.parentId === null ? undefined : byId.get(account.parentId); up; up = up.parentId === null ? undefined : byId.get(up.parentId)) {
      cents.set(up.id, (cents.get(up.id) ?? 0) + own);
    }
  }
  return new Map([...byId.keys()].map((id) => [id, (cents.get(id) ?? 0) / 100]));
}

/** Exposure of one account as the list shows it. */
export function exposureOf(app: FastifyInstance, account: Account): number {
  if (!isDealerRole(account.role)) return app.accounts.exposure(account.id);
  const below = app.accounts
    .downlineIds(account.id)
    .map((id) => app.accounts.get(id))
    .filter((a): a is Account => a !== null);
  return treeExposures(app, [account, ...below]).get(account.id) ?? 0;
}
