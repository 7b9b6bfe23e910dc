/*
 * Turns joined database rows into the account objects the service works with. A row read with
 * `SELECT_ACCOUNT` has the shape of `AccountRow`, and `toAccount` maps it to an `Account`: cents
 * become two-decimal amounts and 0/1 columns become booleans. A new account column has to be added
 * to the query, the row type and the mapping together.
 */
import { fromCents } from './money.js';
import type { AccountStatus } from './roles.js';

export interface Branding {
  name: string | null;
  logo: string | null;
}

/** One account as the rest of the service sees it (never with its password hash). */
export interface Account {
  id: number;
  username: string;
  role: string;
  parentId: number | null;
  parentUsername: string | null;
  exchangeId: number | null;
  status: AccountStatus;
  balance: number;
  creditLimit: number;
  credit: number;
  canManageDownlineCommissions: boolean;
  multiSession: boolean;
  downlineMultiSession: boolean;
  isDemo: boolean;
  createdAt: number;
  /** The branding of the account's exchange; nulls when it has none. */
  branding: Branding;
}

/**
 * Column names and units as the query gives them: money in whole cents, switches as 0 or 1.
 */
export interface AccountRow {
  id: number;
  username: string;
  role: string;
  parent_id: number | null;
  parent_username: string | null;
  exchange_id: number | null;
  status: AccountStatus;
  balance_cents: number;
  credit_limit_cents: number;
  credit_cents: number;
  can_manage_downline_commissions: number;
  multi_session: number;
  downline_multi_session: number;
  is_demo: number;
  created_at: number;
  exchange_name: string | null;
  exchange_logo: string | null;
}

/**
 * The left joins keep accounts that have no parent or no exchange, with nulls in the joined
 * columns. The password hash is not selected, so it can't reach an `Account` from here.
 */
export const SELECT_ACCOUNT = `
  SELECT u.id, u.username, u.role, u.parent_id, p.username AS parent_username, u.exchange_id, u.status,
         u.balance_cents, u.credit_limit_cents, u.credit_cents, u.can_manage_downline_commissions,
         u.multi_session, u.downline_multi_session, u.is_demo, u.created_at,
         e.name AS exchange_name, e.logo AS exchange_logo
  FROM users u
  LEFT JOIN users p ON p.id = u.parent_id
  LEFT JOIN exchanges e ON e.id = u.exchange_id`;

/**
 * An exchange without a logo stores an empty string, and `||` makes that null, the same as having
 * no exchange. A balance of 4990000 cents comes out as 49900.
 */
export function toAccount(row: AccountRow): Account {
  return {
    id: row.id,
    username: row.username,
    role: row.role,
    parentId: row.parent_id,
    parentUsername: row.parent_username,
    exchangeId: row.exchange_id,
    status: row.status,
    balance: fromCents(row.balance_cents),
    creditLimit: fromCents(row.credit_limit_cents),
    credit: fromCents(row.credit_cents),
    canManageDownlineCommissions: row.can_manage_downline_commissions === 1,
    multiSession: row.multi_session === 1,
    downlineMultiSession: row.downline_multi_session === 1,
    isDemo: row.is_demo === 1,
    createdAt: row.created_at,
    branding: { name: row.exchange_name || null, logo: row.exchange_logo || null },
  };
}
