import type { Migration } from '../db/migrations.js';
import { OPENING_MOVEMENTS_SQL } from './movements.js';

/**
 * Ledger: each dealer's share of its downline's results, and the ledger
 * of settled results (one entry per account and market), with the bets
 * behind each entry.
 */
export const ledgerMigrations: readonly Migration[] = [
  {
    id: 'reports-001',
    sql: `
      CREATE TABLE dealer_shares (
        user_id INTEGER PRIMARY KEY REFERENCES users(id),
        -- percentage of the results reaching this dealer that it keeps; the rest goes up
        share_percent REAL NOT NULL CHECK (share_percent >= 0 AND share_percent <= 100),
        updated_at INTEGER NOT NULL
      );

      CREATE TABLE ledger_entries (
        id INTEGER PRIMARY KEY,
        user_id INTEGER NOT NULL REFERENCES users(id),
        -- BET: a punter's result on a market; BOOK: a dealer's share of its downline's results
        source TEXT NOT NULL CHECK (source IN ('BET', 'BOOK')),
        etid TEXT NOT NULL,
        match_id TEXT NOT NULL,
        market_id TEXT NOT NULL,
        market_name TEXT NOT NULL DEFAULT '',
        event_name TEXT NOT NULL DEFAULT '',
        category TEXT NOT NULL DEFAULT '',
        winner_label TEXT NOT NULL DEFAULT '',
        description TEXT NOT NULL DEFAULT '',
        amount_cents INTEGER NOT NULL,
        balance_after_cents INTEGER NOT NULL,
        -- the share the dealer kept (BOOK entries)
        share_percent REAL,
        created_at INTEGER NOT NULL,
        UNIQUE (user_id, source, etid, match_id, market_id)
      );
      CREATE INDEX ledger_user_date ON ledger_entries(user_id, created_at);

      CREATE TABLE ledger_entry_bets (
        entry_id INTEGER NOT NULL REFERENCES ledger_entries(id),
        bet_id INTEGER NOT NULL REFERENCES bets(id),
        runner_name TEXT NOT NULL DEFAULT '',
        side TEXT NOT NULL,
        matched_price REAL,
        matched_size_cents INTEGER,
        matched_rate REAL,
        -- the bet's result for the punter (BET) or for the book before shares (BOOK)
        amount_cents INTEGER NOT NULL,
        PRIMARY KEY (entry_id, bet_id)
      );
    `,
  },
  {
    // Cash and credit movements; the balances already held are backfilled as opening movements.
    id: 'ledger-002',
    sql: `
      CREATE TABLE wallet_movements (
        id INTEGER PRIMARY KEY,
        user_id INTEGER NOT NULL REFERENCES users(id),
        pool TEXT NOT NULL CHECK (pool IN ('CASH', 'CREDIT')),
        category TEXT NOT NULL,
        amount_cents INTEGER NOT NULL,
        -- the pool's balance after the movement
        balance_after_cents INTEGER,
        description TEXT NOT NULL DEFAULT '',
        -- the account that made the movement; NULL for opening balances from outside the tree
        performed_by INTEGER REFERENCES users(id),
        created_at INTEGER NOT NULL
      );
      CREATE INDEX wallet_movements_user_date ON wallet_movements(user_id, created_at);
      ${OPENING_MOVEMENTS_SQL}
    `,
  },
];
