import type { Db } from '../db/connection.js';
import type { Clock } from '../clock.js';

/**
 * Each dealer's share of its downline's results. A dealer without a stored
 * share gets the default the first time one is needed, and keeps it even
 * when the default setting changes later.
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
    const percent = Math.min(100, Math.max(0, this.defaultPercent));
    this.q.insert.run(userId, percent, this.clock.now());
    return percent;
  }

  set(userId: number, percent: number): void {
    if (!(percent >= 0 && percent <= 100)) throw new RangeError('A share is a percentage from 0 to 100');
    this.q.set.run(userId, percent, this.clock.now());
  }
}
