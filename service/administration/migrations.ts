import type { Migration } from '../db/migrations.js';

/**
 * Administration: the controls a dealer sets on a downline account (the book
 * settle right and the maximum balance) and the sports a dealer has closed
 * for everyone below them.
 */
export const administrationMigrations: readonly Migration[] = [
  {
    id: 'administration-001',
    sql: `
      CREATE TABLE account_controls (
        user_id INTEGER PRIMARY KEY REFERENCES users(id) ON DELETE CASCADE,
        -- the "Allow Book Settle" right
        can_settle_pl INTEGER NOT NULL DEFAULT 0 CHECK (can_settle_pl IN (0, 1)),
        -- NULL: no limit
        max_balance_cents INTEGER CHECK (max_balance_cents IS NULL OR max_balance_cents >= 0),
        updated_at INTEGER NOT NULL
      );

      -- a row means the sport is closed for every account below user_id
      CREATE TABLE sport_closures (
        user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
        sport TEXT NOT NULL CHECK (sport IN ('CRICKET', 'TENNIS', 'SOCCER', 'HORSE_RACING', 'GREYHOUND')),
        closed_at INTEGER NOT NULL,
        PRIMARY KEY (user_id, sport)
      );
    `,
  },
];
