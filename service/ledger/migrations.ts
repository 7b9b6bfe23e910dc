import type { Migration } from '../db/migrations.js';
import { OPENING_MOVEMENTS_SQL } from './movements.js';

/** Deepest account tree the share conversion walks (the seeded tree is five levels). */
const SHARE_DEPTHS = 24;

/**
 * Shares used to be relative (a dealer kept its percentage of what reached
 * it); they are cumulative now (a dealer's share is what it and the dealers
 * below it keep of a result from under it). Each stored share becomes the
 * cumulative share the old one gave along its deepest branch, bottom up:
 * s = m + r × (100 − m) / 100, with m the largest converted share among its
 * dealer children (0 when none). A tree with one share per level keeps
 * exactly the splits it had.
 */
export const CUMULATIVE_SHARES_SQL = `
  CREATE TEMP TABLE share_depth AS
    WITH RECURSIVE walk(id, depth) AS (
      SELECT id, 0 FROM users WHERE parent_id IS NULL
      UNION ALL SELECT u.id, w.depth + 1 FROM users u JOIN walk w ON u.parent_id = w.id WHERE w.depth < ${SHARE_DEPTHS}
    )
    SELECT s.user_id, u.parent_id, w.depth, s.share_percent AS relative, NULL AS cumulative
    FROM dealer_shares s JOIN users u ON u.id = s.user_id JOIN walk w ON w.id = s.user_id;
  ${Array.from({ length: SHARE_DEPTHS + 1 }, (_, i) => SHARE_DEPTHS - i)
    .map(
      (depth) => `UPDATE share_depth SET cumulative = (
        SELECT m + relative * (100 - m) / 100 FROM (
          SELECT COALESCE(MAX(c.cumulative), 0) AS m FROM share_depth c WHERE c.parent_id = share_depth.user_id))
      WHERE depth = ${depth};`,
    )
    .join('\n  ')}
  UPDATE dealer_shares SET share_percent = MIN(100, ROUND((SELECT cumulative FROM share_depth d WHERE d.user_id = dealer_shares.user_id), 2))
    WHERE user_id IN (SELECT user_id FROM share_depth WHERE cumulative IS NOT NULL);
  DROP TABLE share_depth;
`;

/**
 * A dealer's entry kept the relative share it was settled at; it keeps the
 * cumulative share it held instead: what the dealer and the dealers below it
 * kept of the results of the punters below it on that market (100 at the top
 * of a tree; the dealer's converted share where those results were 0).
 */
export const ENTRY_SHARES_SQL = `
  CREATE TEMP TABLE share_reach AS
    WITH RECURSIVE reach(ancestor, id, depth) AS (
      SELECT id, id, 0 FROM users
      UNION ALL SELECT r.ancestor, u.id, r.depth + 1 FROM reach r JOIN users u ON u.parent_id = r.id WHERE r.depth < ${SHARE_DEPTHS}
    )
    SELECT ancestor, id FROM reach;
  CREATE INDEX share_reach_ancestor ON share_reach(ancestor);

  CREATE TEMP TABLE entry_share AS
    SELECT e.id,
      (SELECT COALESCE(SUM(o.amount_cents), 0) FROM ledger_entries o JOIN share_reach r ON r.id = o.user_id AND r.ancestor = e.user_id
        WHERE o.source = 'BOOK' AND o.etid = e.etid AND o.match_id = e.match_id AND o.market_id = e.market_id) AS held,
      -(SELECT COALESCE(SUM(o.amount_cents), 0) FROM ledger_entries o JOIN share_reach r ON r.id = o.user_id AND r.ancestor = e.user_id
        WHERE o.source = 'BET' AND o.etid = e.etid AND o.match_id = e.match_id AND o.market_id = e.market_id) AS house,
      (SELECT parent_id FROM users u WHERE u.id = e.user_id) AS parent_id,
      (SELECT share_percent FROM dealer_shares s WHERE s.user_id = e.user_id) AS converted
    FROM ledger_entries e WHERE e.source = 'BOOK';

  UPDATE ledger_entries SET share_percent = (
    SELECT CASE
      WHEN x.parent_id IS NULL THEN 100
      WHEN x.house <> 0 THEN MIN(100, MAX(0, ROUND(100.0 * x.held / x.house, 2)))
      ELSE COALESCE(x.converted, ledger_entries.share_percent)
    END FROM entry_share x WHERE x.id = ledger_entries.id)
  WHERE source = 'BOOK';

  DROP TABLE entry_share;
  DROP TABLE share_reach;
`;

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
  {
    // Commission on entries (none was charged before, so 0), and shares read as cumulative from now on.
    id: 'ledger-003',
    sql: `
      ALTER TABLE ledger_entries ADD COLUMN commission_cents INTEGER NOT NULL DEFAULT 0;
      ${CUMULATIVE_SHARES_SQL}
      ${ENTRY_SHARES_SQL}
    `,
  },
];
