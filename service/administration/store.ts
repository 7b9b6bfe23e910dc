/*
 * Wraps the SQL that account administration needs: account controls, renames, multi-session
 * switches and the ending of sessions. Statements are prepared once in the constructor and shared
 * by the methods through `q`. Amounts and flags are translated at this boundary, so callers see
 * booleans and currency units while the tables hold 0 or 1 and cents. The methods open no
 * transaction themselves; a caller that needs several writes to succeed together must wrap them.
 */
import type { Db } from '../db/connection.js';
import type { Clock } from '../clock.js';
import { fromCents, toCents } from '../accounts/money.js';
import { conflict, notFound } from '../http/envelope.js';

/** The controls a dealer sets on an account. */
export interface AccountControls {
  canSettlePL: boolean;
  /** -1: no limit. */
  maxBalance: number;
}

export const DEFAULT_CONTROLS: AccountControls = { canSettlePL: false, maxBalance: -1 };

/** Why a session was ended by administration. */
export type EndReason = 'blocked' | 'password';

/**
 * The writes of account administration that the accounts and sessions
 * stores do not offer: renames, the account controls, the multi-session
 * switches, and ending an account's sessions at once.
 */
export class AdministrationStore {
  private readonly q;

  constructor(
    db: Db,
    private readonly clock: Clock,
  ) {
    // Both session updates match rows with revoked = 0, so a session that ended earlier keeps its
    // first time and reason and is not counted again.
    this.q = {
      controls: db.prepare<[number], { can_settle_pl: number; max_balance_cents: number | null }>(
        'SELECT can_settle_pl, max_balance_cents FROM account_controls WHERE user_id = ?',
      ),
      setControls: db.prepare<[number, number, number | null, number]>(
        `INSERT INTO account_controls (user_id, can_settle_pl, max_balance_cents, updated_at) VALUES (?, ?, ?, ?)
         ON CONFLICT(user_id) DO UPDATE SET can_settle_pl = excluded.can_settle_pl,
           max_balance_cents = excluded.max_balance_cents, updated_at = excluded.updated_at`,
      ),
      rename: db.prepare<[string, number]>('UPDATE users SET username = ? WHERE id = ?'),
      multiSession: db.prepare<[number, number]>('UPDATE users SET multi_session = ? WHERE id = ?'),
      downlineMultiSession: db.prepare<[number, number]>('UPDATE users SET downline_multi_session = ? WHERE id = ?'),
      endAll: db.prepare<[number, string, number]>(
        'UPDATE sessions SET revoked = 1, revoked_at = ?, revoked_reason = ? WHERE user_id = ? AND revoked = 0',
      ),
      endOthers: db.prepare<[number, string, number, number]>(
        'UPDATE sessions SET revoked = 1, revoked_at = ?, revoked_reason = ? WHERE user_id = ? AND id <> ? AND revoked = 0',
      ),
    };
  }

  controls(userId: number): AccountControls {
    const row = this.q.controls.get(userId);
    // An account without a row has the defaults; a copy is returned so that a caller changing it
    // cannot alter the shared constant.
    if (!row) return { ...DEFAULT_CONTROLS };
    // NULL in the column stands for no limit and becomes -1 here; setControls maps it back.
    return { canSettlePL: row.can_settle_pl === 1, maxBalance: row.max_balance_cents === null ? -1 : fromCents(row.max_balance_cents) };
  }

  setControls(userId: number, change: Partial<AccountControls>): void {
    // Merges the change over the current controls, because the upsert overwrites both columns.
    // Passing just { maxBalance: 50100 } therefore keeps the stored canSettlePL.
    const next = { ...this.controls(userId), ...change };
    // -1 must be caught before the conversion, or it would be stored as an amount in cents instead
    // of NULL.
    this.q.setControls.run(userId, next.canSettlePL ? 1 : 0, next.maxBalance === -1 ? null : toCents(next.maxBalance), this.clock.now());
  }

  rename(userId: number, username: string): void {
    try {
      if (this.q.rename.run(username, userId).changes === 0) throw notFound('Account not found');
    } catch (error) {
      // Uniqueness is left to the database, so no earlier lookup can be outdated by the time of
      // the write. Other errors are passed on unchanged.
      if ((error as { code?: string }).code === 'SQLITE_CONSTRAINT_UNIQUE') throw conflict(`Username ${username} is already taken`);
      throw error;
    }
  }

  setMultiSession(userId: number, which: 'own' | 'downline', enabled: boolean): void {
    const statement = which === 'own' ? this.q.multiSession : this.q.downlineMultiSession;
    // An UPDATE that matches no id is no SQL error, so the change count is what reveals a missing
    // account.
    if (statement.run(enabled ? 1 : 0, userId).changes === 0) throw notFound('Account not found');
  }

  /** Ends every live session of the account, or every one but `keepSessionId`; returns how many. */
  endSessions(userId: number, reason: EndReason, keepSessionId?: number): number {
    const now = this.clock.now();
    const info =
      keepSessionId === undefined ? this.q.endAll.run(now, reason, userId) : this.q.endOthers.run(now, reason, userId, keepSessionId);
    return info.changes;
  }
}
