import type { Migration } from '../db/migrations.js';

/**
 * Betting: bets (single bets and the legs of combinations), combinations,
 * the bet delay per market kind, and the markets already settled. Money in
 * whole cents, prices as given.
 */
export const bettingMigrations: readonly Migration[] = [
  {
    id: 'betting-001',
    sql: `
      CREATE TABLE bet_combos (
        id INTEGER PRIMARY KEY,
        user_id INTEGER NOT NULL REFERENCES users(id),
        idempotency_key TEXT NOT NULL,
        etid TEXT NOT NULL,
        gmid TEXT NOT NULL,
        event_name TEXT NOT NULL DEFAULT '',
        market_id TEXT NOT NULL,
        market_name TEXT NOT NULL DEFAULT '',
        side TEXT NOT NULL CHECK (side IN ('B', 'L')),
        label TEXT NOT NULL DEFAULT '',
        total_stake_cents INTEGER NOT NULL CHECK (total_stake_cents > 0),
        created_at INTEGER NOT NULL,
        UNIQUE (user_id, idempotency_key)
      );

      CREATE TABLE bets (
        id INTEGER PRIMARY KEY,
        user_id INTEGER NOT NULL REFERENCES users(id),
        -- NULL for the legs of a combination, which carry the combination's key
        idempotency_key TEXT,
        combo_id INTEGER REFERENCES bet_combos(id),
        etid TEXT NOT NULL,
        gmid TEXT NOT NULL,
        event_name TEXT NOT NULL DEFAULT '',
        market_id TEXT NOT NULL,
        market_name TEXT NOT NULL DEFAULT '',
        category TEXT NOT NULL,
        price_style TEXT NOT NULL CHECK (price_style IN ('exchange', 'bookmaker', 'line')),
        delay_key TEXT NOT NULL,
        selection_id INTEGER NOT NULL,
        runner_name TEXT NOT NULL DEFAULT '',
        -- selection ids of the market's runners at placement (JSON list)
        runner_ids TEXT NOT NULL DEFAULT '[]',
        side TEXT NOT NULL CHECK (side IN ('B', 'L')),
        requested_price REAL NOT NULL,
        requested_size_cents INTEGER NOT NULL CHECK (requested_size_cents > 0),
        -- whether the asked price was on offer when the bet was placed
        offered_at_placement INTEGER NOT NULL DEFAULT 1 CHECK (offered_at_placement IN (0, 1)),
        matched_price REAL,
        matched_size_cents INTEGER,
        matched_rate REAL,
        liability_cents INTEGER NOT NULL CHECK (liability_cents >= 0),
        profit_cents INTEGER NOT NULL CHECK (profit_cents >= 0),
        status TEXT NOT NULL CHECK (status IN ('PENDING', 'MATCHED', 'UNMATCHED', 'REJECTED', 'CANCELLED', 'SETTLED')),
        rejection_reason TEXT,
        -- outcome fixed in advance by the test control: MATCHED, UNMATCHED or REJECTED:{reason}
        forced_fate TEXT,
        created_at INTEGER NOT NULL,
        due_at INTEGER NOT NULL,
        decided_at INTEGER,
        settled_at INTEGER,
        result_cents INTEGER,
        -- WON, LOST or VOID once settled
        outcome TEXT,
        UNIQUE (user_id, idempotency_key)
      );
      CREATE INDEX bets_due ON bets(status, due_at);
      CREATE INDEX bets_user_event ON bets(user_id, etid, gmid);
      CREATE INDEX bets_market ON bets(etid, gmid, market_id, status);
      CREATE INDEX bets_combo ON bets(combo_id);

      -- seconds a bet waits before it is matched, per market kind
      CREATE TABLE bet_delays (
        delay_key TEXT PRIMARY KEY,
        seconds INTEGER NOT NULL CHECK (seconds >= 0 AND seconds <= 60)
      );
      INSERT INTO bet_delays (delay_key, seconds) VALUES
        ('cricketMatchOdds', 3), ('cricketBookmaker', 1), ('cricketFancy', 1),
        ('tennis', 3), ('soccer', 3), ('horseRace', 2), ('greyhound', 2);

      CREATE TABLE market_settlements (
        etid TEXT NOT NULL,
        gmid TEXT NOT NULL,
        market_id TEXT NOT NULL,
        market_name TEXT NOT NULL DEFAULT '',
        category TEXT NOT NULL DEFAULT '',
        winners TEXT NOT NULL DEFAULT '[]',
        result REAL,
        void INTEGER NOT NULL DEFAULT 0 CHECK (void IN (0, 1)),
        settled_at INTEGER NOT NULL,
        PRIMARY KEY (etid, gmid, market_id)
      );
    `,
  },
  {
    id: 'betting-002',
    sql: `
      -- What each account's open bets on each market come to (see positionBook.ts), kept in the
      -- same transaction as every change of a bet, and each account's exposure over its markets.
      CREATE TABLE bet_positions (
        user_id INTEGER NOT NULL REFERENCES users(id),
        etid TEXT NOT NULL,
        gmid TEXT NOT NULL,
        market_id TEXT NOT NULL,
        -- JSON: style, open bets, base and steps per outcome, runner counts
        state TEXT NOT NULL,
        exposure_cents INTEGER NOT NULL CHECK (exposure_cents >= 0),
        PRIMARY KEY (user_id, etid, gmid, market_id)
      ) WITHOUT ROWID;
      CREATE INDEX bet_positions_market ON bet_positions(etid, gmid, market_id);
      -- resting bets in id order, a slice at a time
      CREATE INDEX bets_status_id ON bets(status, id);

      CREATE TABLE bet_exposure (
        user_id INTEGER PRIMARY KEY REFERENCES users(id),
        exposure_cents INTEGER NOT NULL CHECK (exposure_cents >= 0)
      );

      -- 0 until the positions of bets placed before this table existed have been worked out once.
      CREATE TABLE bet_positions_built (built INTEGER NOT NULL);
      INSERT INTO bet_positions_built (built) VALUES (0);
    `,
  },
];
