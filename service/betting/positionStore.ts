import type { Db } from '../db/connection.js';
import type { BetRow } from './betRecord.js';
import { applyBet, emptyPosition, positionExposureCents, type PositionState } from './positionBook.js';

interface PositionRow {
  state: string;
  exposure_cents: number;
}

/**
 * The kept positions: one row per account and market with open bets, and one
 * per account with its exposure over them. Callers hold the transaction of
 * the bet change they report, so the figures always match the bets.
 */
export class PositionStore {
  private readonly q;

  constructor(private readonly db: Db) {
    this.q = {
      get: db.prepare<[number, string, string, string], PositionRow>(
        'SELECT state, exposure_cents FROM bet_positions WHERE user_id = ? AND etid = ? AND gmid = ? AND market_id = ?',
      ),
      put: db.prepare(`
        INSERT INTO bet_positions (user_id, etid, gmid, market_id, state, exposure_cents)
        VALUES (@userId, @etid, @gmid, @marketId, @state, @exposure)
        ON CONFLICT (user_id, etid, gmid, market_id) DO UPDATE SET state = excluded.state, exposure_cents = excluded.exposure_cents`),
      drop: db.prepare<[number, string, string, string]>('DELETE FROM bet_positions WHERE user_id = ? AND etid = ? AND gmid = ? AND market_id = ?'),
      exposure: db.prepare<[number], { exposure_cents: number }>('SELECT exposure_cents FROM bet_exposure WHERE user_id = ?'),
      addExposure: db.prepare<[number, number]>('UPDATE bet_exposure SET exposure_cents = exposure_cents + ? WHERE user_id = ?'),
      newExposure: db.prepare<[number, number]>('INSERT INTO bet_exposure (user_id, exposure_cents) VALUES (?, ?)'),
      clearExposure: db.prepare<[number]>('DELETE FROM bet_exposure WHERE user_id = ? AND exposure_cents = 0'),
      openMarkets: db.prepare<[], { etid: string; gmid: string; market_id: string }>('SELECT DISTINCT etid, gmid, market_id FROM bet_positions'),
      eventMarkets: db.prepare<[string, string], { market_id: string }>('SELECT DISTINCT market_id FROM bet_positions WHERE etid = ? AND gmid = ?'),
      built: db.prepare<[], { built: number }>('SELECT built FROM bet_positions_built'),
      markBuilt: db.prepare('UPDATE bet_positions_built SET built = 1'),
      clearAll: db.prepare('DELETE FROM bet_positions'),
      clearAllExposure: db.prepare('DELETE FROM bet_exposure'),
      openBets: db.prepare<[], BetRow>("SELECT * FROM bets WHERE status IN ('PENDING', 'UNMATCHED', 'MATCHED') ORDER BY id"),
    };
  }

  /** What the account's open bets can lose at worst, over all its markets, in cents. */
  exposureCents(userId: number): number {
    return this.q.exposure.get(userId)?.exposure_cents ?? 0;
  }

  /** The kept position of the account on a market, or null without open bets there. */
  position(userId: number, etid: string, gmid: string, marketId: string): { state: PositionState; exposureCents: number } | null {
    const row = this.q.get.get(userId, etid, gmid, marketId);
    return row ? { state: JSON.parse(row.state) as PositionState, exposureCents: row.exposure_cents } : null;
  }

  /**
   * The account's exposure, in cents, if its bets changed as given (each from
   * `before` to `after`, null for none), without writing anything.
   */
  exposureAfter(userId: number, changes: readonly { before: BetRow | null; after: BetRow | null }[]): number {
    const markets = new Map<string, { state: PositionState; was: number }>();
    let total = this.exposureCents(userId);
    for (const { before, after } of changes) {
      const bet = after ?? before;
      if (!bet) continue;
      const key = `${bet.etid}\u0000${bet.gmid}\u0000${bet.market_id}`;
      let market = markets.get(key);
      if (!market) {
        const kept = this.position(userId, bet.etid, bet.gmid, bet.market_id);
        market = { state: kept?.state ?? emptyPosition(bet.price_style), was: kept?.exposureCents ?? 0 };
        markets.set(key, market);
      }
      if (before) applyBet(market.state, before, -1);
      if (after) applyBet(market.state, after, 1);
    }
    for (const { state, was } of markets.values()) total += positionExposureCents(state) - was;
    return total;
  }

  /**
   * A bet changed from `before` to `after` (null: it did not exist, or is
   * gone); both are rows of one account and one market.
   */
  changed(before: BetRow | null, after: BetRow | null): void {
    const bet = after ?? before;
    if (!bet) return;
    const kept = this.position(bet.user_id, bet.etid, bet.gmid, bet.market_id);
    const state = kept?.state ?? emptyPosition(bet.price_style);
    if (before) applyBet(state, before, -1);
    if (after) applyBet(state, after, 1);
    const exposure = positionExposureCents(state);
    if (state.open <= 0) this.q.drop.run(bet.user_id, bet.etid, bet.gmid, bet.market_id);
    else this.q.put.run({ userId: bet.user_id, etid: bet.etid, gmid: bet.gmid, marketId: bet.market_id, state: JSON.stringify(state), exposure });
    const change = exposure - (kept?.exposureCents ?? 0);
    if (change !== 0) {
      if (this.q.addExposure.run(change, bet.user_id).changes === 0) this.q.newExposure.run(bet.user_id, change);
      this.q.clearExposure.run(bet.user_id);
    }
  }

  /** Drops an account's position on a market whose bets all end together (their settlement). */
  dropPosition(userId: number, etid: string, gmid: string, marketId: string): void {
    const kept = this.q.get.get(userId, etid, gmid, marketId);
    if (!kept) return;
    this.q.drop.run(userId, etid, gmid, marketId);
    if (kept.exposure_cents !== 0) {
      this.q.addExposure.run(-kept.exposure_cents, userId);
      this.q.clearExposure.run(userId);
    }
  }

  /** Every market with open bets. */
  openMarkets(): { etid: string; gmid: string; marketId: string }[] {
    return this.q.openMarkets.all().map((r) => ({ etid: r.etid, gmid: r.gmid, marketId: r.market_id }));
  }

  openMarketIds(etid: string, gmid: string): string[] {
    return this.q.eventMarkets.all(etid, gmid).map((r) => r.market_id);
  }

  /**
   * Works the positions out from the open bets once, for bets placed before
   * positions were kept; later starts find them built.
   */
  buildOnce(): void {
    this.db.transaction(() => {
      if (this.q.built.get()?.built === 1) return;
      this.q.clearAll.run();
      this.q.clearAllExposure.run();
      for (const row of this.q.openBets.all()) this.changed(null, row);
      this.q.markBuilt.run();
    }).immediate();
  }
}
