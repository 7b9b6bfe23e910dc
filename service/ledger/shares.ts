import type { Db } from '../db/connection.js';
import type { Clock } from '../clock.js';

/**
 * Each dealer's cumulative share of its downline's results: what it and the
 * dealers below it keep together of a result from under it. A dealer without
 * a stored share gets one the first time it is needed: the default percentage
 * of what its dealers below leave, s = m + d × (100 − m) / 100 with m the
 * largest share stored among its dealer children (0 when none), so a tree
 * left at the default splits each result 20 % at every level of what is left.
 * It keeps that share even when the default setting changes later.
 */
export class ShareStore {
  private readonly q;

  constructor(
    db: Db,
    private readonly clock: Clock,
    private readonly defaultPercent: number,
  ) {
    this.q = {
      get: db.prepare<[number], { share_percent: number }>('SELECT share_percent FROM dealer_shares WHERE user_id = ?'),
      childrenMax: db.prepare<[number], { m: number | null }>(
        'SELECT MAX(s.share_percent) AS m FROM dealer_shares s JOIN users u ON u.id = s.user_id WHERE u.parent_id = ?',
      ),
      insert: db.prepare<[number, number, number]>(
        'INSERT OR IGNORE INTO dealer_shares (user_id, share_percent, updated_at) VALUES (?, ?, ?)',
      ),
      set: db.prepare<[number, number, number]>(
        `INSERT INTO dealer_shares (user_id, share_percent, updated_at) VALUES (?, ?, ?)
         ON CONFLICT(user_id) DO UPDATE SET share_percent = excluded.share_percent, updated_at = excluded.updated_at`,
      ),
    };
  }

  /** The stored share, or null when none was stored yet. */
  stored(userId: number): number | null {
    return this.q.get.get(userId)?.share_percent ?? null;
  }

  /** The dealer's share, storing the default when it has none. */
  shareOf(userId: number): number {
    const stored = this.stored(userId);
    if (stored !== null) return stored;
    const below = this.q.childrenMax.get(userId)?.m ?? 0;
    const fallback = Math.min(100, Math.max(0, this.defaultPercent));
    const percent = Math.min(100, Math.round((below + (fallback * (100 - below)) / 100) * 100) / 100);
    this.q.insert.run(userId, percent, this.clock.now());
    return percent;
  }

  set(userId: number, percent: number): void {
    if (!(percent >= 0 && percent <= 100)) throw new RangeError('A share is a percentage from 0 to 100');
    this.q.set.run(userId, percent, this.clock.now());
  }
}
