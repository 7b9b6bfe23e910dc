import type { Migration } from '../db/migrations.js';

/**
 * Accounts: white-label exchanges and the account tree. Money is kept in
 * whole cents so that sums over the tree stay exact.
 */
export const accountMigrations: readonly Migration[] = [
  {
    id: 'accounts-001',
    sql: `
      CREATE TABLE exchanges (
        id INTEGER PRIMARY KEY,
        username TEXT NOT NULL UNIQUE COLLATE NOCASE,
        name TEXT NOT NULL,
        logo TEXT NOT NULL DEFAULT '',
        created_at INTEGER NOT NULL
      );

      CREATE TABLE users (
        id INTEGER PRIMARY KEY,
        username TEXT NOT NULL UNIQUE COLLATE NOCASE,
        password_hash TEXT NOT NULL,
        role TEXT NOT NULL CHECK (role <> ''),
        parent_id INTEGER REFERENCES users(id),
        exchange_id INTEGER REFERENCES exchanges(id),
        status TEXT NOT NULL DEFAULT 'active' CHECK (status IN ('active', 'blocked')),
        balance_cents INTEGER NOT NULL DEFAULT 0,
        credit_limit_cents INTEGER NOT NULL DEFAULT 0 CHECK (credit_limit_cents >= 0),
        credit_cents INTEGER NOT NULL DEFAULT 0 CHECK (credit_cents >= 0),
        can_manage_downline_commissions INTEGER NOT NULL DEFAULT 0 CHECK (can_manage_downline_commissions IN (0, 1)),
        -- own switch: may this account hold several live sessions at once
        multi_session INTEGER NOT NULL DEFAULT 1 CHECK (multi_session IN (0, 1)),
        -- switch for everyone below this account
        downline_multi_session INTEGER NOT NULL DEFAULT 1 CHECK (downline_multi_session IN (0, 1)),
        is_demo INTEGER NOT NULL DEFAULT 0 CHECK (is_demo IN (0, 1)),
        created_at INTEGER NOT NULL
      );
      CREATE INDEX users_parent ON users(parent_id);
      CREATE INDEX users_exchange ON users(exchange_id);
    `,
  },
];
