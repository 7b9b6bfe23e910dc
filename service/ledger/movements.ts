import type { Db } from '../db/connection.js';

export type Pool = 'CASH' | 'CREDIT';

/** Categories of wallet movements; the screens read them as written here. */
export type MovementCategory = 'deposit' | 'withdraw' | 'initial_deposit';

export interface MovementRow {
  id: number;
  user_id: number;
  pool: Pool;
  category: MovementCategory;
  amount_cents: number;
  /** The pool's balance after the movement. */
  balance_after_cents: number | null;
  description: string;
  performed_by: number | null;
  created_at: number;
}

export interface NewMovement {
  userId: number;
  pool: Pool;
  category: MovementCategory;
  amountCents: number;
  balanceAfterCents: number;
  description: string;
  performedBy: number | null;
  createdAt: number;
}

/**
 * Gives every account without a movement its opening balances as
 * `initial_deposit` movements, so that each balance is the sum of its
 * movements and settled results. Cash flows down the tree: an account
 * receives its own opening balance plus what it passes on to the accounts
 * below it, and the parent's side of each move is written on the parent.
 * Credit is given by the parent and written on both. Accounts whose parent
 * already has movements receive theirs from outside the tree.
 */
export const OPENING_MOVEMENTS_SQL = `
  CREATE TEMP TABLE opening_fresh AS
    SELECT u.id, u.parent_id, u.username, u.created_at, u.credit_cents,
      u.balance_cents - COALESCE((SELECT SUM(l.amount_cents) FROM ledger_entries l WHERE l.user_id = u.id), 0) AS own_cents
    FROM users u
    WHERE NOT EXISTS (SELECT 1 FROM wallet_movements m WHERE m.user_id = u.id);

  CREATE TEMP TABLE opening_received AS
    WITH RECURSIVE reach(ancestor, id, depth) AS (
      SELECT id, id, 0 FROM opening_fresh
      UNION ALL SELECT r.ancestor, f.id, r.depth + 1 FROM reach r JOIN opening_fresh f ON f.parent_id = r.id WHERE r.depth < 64
    )
    SELECT r.ancestor AS id, SUM(f.own_cents) AS cents FROM reach r JOIN opening_fresh f ON f.id = r.id GROUP BY r.ancestor;

  INSERT INTO wallet_movements (user_id, pool, category, amount_cents, balance_after_cents, description, performed_by, created_at)
  SELECT user_id, pool, 'initial_deposit', amount_cents, NULL, description, performed_by, created_at FROM (
    SELECT f.id AS user_id, 'CASH' AS pool, r.cents AS amount_cents, 'Initial Deposit (Cash)' AS description,
      p.id AS performed_by, f.created_at, 0 AS kind
    FROM opening_fresh f JOIN opening_received r ON r.id = f.id LEFT JOIN opening_fresh p ON p.id = f.parent_id
    WHERE r.cents <> 0
    UNION ALL
    SELECT p.id, 'CASH', -r.cents, 'Initial Deposit to ' || f.username || ' (Cash)', p.id, f.created_at, 1
    FROM opening_fresh f JOIN opening_received r ON r.id = f.id JOIN opening_fresh p ON p.id = f.parent_id
    WHERE r.cents <> 0
    UNION ALL
    SELECT f.id, 'CREDIT', f.credit_cents, 'Initial Deposit (Credit)', p.id, f.created_at, 2
    FROM opening_fresh f LEFT JOIN opening_fresh p ON p.id = f.parent_id
    WHERE f.credit_cents <> 0
    UNION ALL
    SELECT p.id, 'CREDIT', -f.credit_cents, 'Initial Deposit to ' || f.username || ' (Credit)', p.id, f.created_at, 3
    FROM opening_fresh f JOIN opening_fresh p ON p.id = f.parent_id
    WHERE f.credit_cents <> 0
  ) ORDER BY created_at, kind, user_id;

  UPDATE wallet_movements SET balance_after_cents = (
    SELECT SUM(m.amount_cents) FROM wallet_movements m
    WHERE m.user_id = wallet_movements.user_id AND m.pool = wallet_movements.pool AND m.id <= wallet_movements.id
  ) WHERE balance_after_cents IS NULL;

  DROP TABLE opening_fresh;
  DROP TABLE opening_received;
`;

/** Cash and credit movements of the accounts, each with the account that made it. */
export class MovementStore {
  private readonly q;

  constructor(private readonly db: Db) {
    this.q = {
      insert: db.prepare(`
        INSERT INTO wallet_movements (user_id, pool, category, amount_cents, balance_after_cents, description, performed_by, created_at)
        VALUES (@userId, @pool, @category, @amountCents, @balanceAfterCents, @description, @performedBy, @createdAt)`),
      forUser: db.prepare<[number], MovementRow>('SELECT * FROM wallet_movements WHERE user_id = ? ORDER BY created_at, id'),
      poolTotal: db.prepare<[number, string], { cents: number | null }>(
        'SELECT SUM(amount_cents) AS cents FROM wallet_movements WHERE user_id = ? AND pool = ?',
      ),
      addCredit: db.prepare<[number, number, number]>(
        'UPDATE users SET credit_cents = credit_cents + ?, credit_limit_cents = MAX(0, credit_limit_cents + ?) WHERE id = ?',
      ),
      credit: db.prepare<[number], { credit_cents: number }>('SELECT credit_cents FROM users WHERE id = ?'),
    };
  }

  write(movement: NewMovement): number {
    return Number(this.q.insert.run(movement).lastInsertRowid);
  }

  movementsOf(userId: number): MovementRow[] {
    return this.q.forUser.all(userId);
  }

  /** The sum of an account's movements in one pool, in cents. */
  poolTotal(userId: number, pool: Pool): number {
    return this.q.poolTotal.get(userId, pool)?.cents ?? 0;
  }

  /**
   * Adds `cents` to an account's credit and credit limit (the limit never
   * below zero) and returns the new credit; the caller has checked that the
   * credit stays at zero or above.
   */
  adjustCredit(userId: number, cents: number): number {
    this.q.addCredit.run(cents, cents, userId);
    return this.q.credit.get(userId)?.credit_cents ?? 0;
  }

  /** Writes the opening movements of every account that has none yet (see OPENING_MOVEMENTS_SQL). */
  writeOpeningMovements(): void {
    this.db.transaction(() => this.db.exec(OPENING_MOVEMENTS_SQL))();
  }
}
