/*
 * Stores bets, combos, market settlements and bet delays through prepared statements on one
 * connection, and maps rows to the shapes callers use. A bet enters through insert, moves on
 * through decide and is paid out through settle; the last two change it only while it is in the
 * status they expect, and return whether they did. These three pass the bet's row to
 * PositionStore, which also answers which markets are still open. During a whole market's
 * settlement closingPositions fills the shared closing set, and decide and settle then leave the
 * positions of those accounts alone.
 */
import type { Db } from '../db/connection.js';
import type { MarketResult } from '../catalogue/types.js';
import type { BetRow, BetStatus } from './betRecord.js';
import { PositionStore } from './positionStore.js';

/**
 * insert spreads this object into the statement's @ parameters, so renaming a field here means
 * renaming its parameter there too.
 */
export interface NewBet {
  userId: number;
  idempotencyKey: string | null;
  /**
   * Id returned by insertCombo when the bet is a leg, which is how comboLegs finds it; null for a
   * bet outside a combo.
   */
  comboId: number | null;
  etid: string;
  gmid: string;
  eventName: string;
  marketId: string;
  marketName: string;
  category: string;
  priceStyle: string;
  delayKey: string;
  selectionId: number;
  runnerName: string;
  /**
   * Kept in the row as JSON text, since a column cannot hold an array.
   */
  runnerIds: number[];
  side: string;
  requestedPrice: number;
  requestedSizeCents: number;
  offeredAtPlacement: boolean;
  liabilityCents: number;
  profitCents: number;
  status: BetStatus;
  matchedPrice?: number | null;
  matchedSizeCents?: number | null;
  matchedRate?: number | null;
  /**
   * An unmatched bet with a value here is left out of resting and restingAfter; only null lets
   * those queries return it.
   */
  forcedFate: string | null;
  createdAt: number;
  /**
   * A PENDING bet is returned by due and dueIds once `now` reaches this value; equality counts as
   * due.
   */
  dueAt: number;
}

/**
 * Omitted fields are not all treated alike by decide: a missing rejectionReason or matched value
 * clears its column, while a missing liabilityCents or profitCents leaves the stored amount as it
 * was.
 */
export interface Decision {
  status: BetStatus;
  rejectionReason?: string | null;
  matchedPrice?: number | null;
  matchedSizeCents?: number | null;
  matchedRate?: number | null;
  liabilityCents?: number;
  profitCents?: number;
  decidedAt: number;
}

/**
 * A bet_combos row with its column names unchanged. The legs are ordinary bets rows that point
 * back to it through combo_id.
 */
export interface ComboRow {
  id: number;
  user_id: number;
  idempotency_key: string;
  etid: string;
  gmid: string;
  event_name: string;
  market_id: string;
  market_name: string;
  side: string;
  label: string;
  total_stake_cents: number;
  created_at: number;
}

/**
 * The NUL separators keep neighbouring ids apart: without them etid "1" with gmid "23" and etid
 * "12" with gmid "3" would give the same key. Adding and looking up must both go through this
 * function for the closing set to work.
 */
const positionKey = (userId: number, etid: string, gmid: string, marketId: string) => `${userId}\u0000${etid}\u0000${gmid}\u0000${marketId}`;

/**
 * The stored form of a settlement: winners is JSON text and void is 0 or 1. settlementOf turns
 * both back into an array and a boolean.
 */
interface SettlementRow {
  etid: string;
  gmid: string;
  market_id: string;
  market_name: string;
  category: string;
  winners: string;
  result: number | null;
  void: number;
  settled_at: number;
}

/**
 * Prepared statements over the betting tables; callers hold the transaction.
 * Every write of a bet also brings the account's kept position on its market
 * up to date, in the same transaction.
 */
export class BetStore {
  /**
   * The type is inferred from the object assigned in the constructor, so each statement's
   * parameter and row types are declared once, where it is prepared.
   */
  private readonly q;
  /**
   * Shares this store's connection, so its writes fall into the same transaction as the bet writes
   * that cause them.
   */
  readonly positions: PositionStore;
  /** Positions (account and market) being closed: dropped at once, not bet by bet. */
  private readonly closing = new Set<string>();

  /**
   * The tables must exist before a store is built, because SQLite resolves table and column names
   * when a statement is prepared.
   */
  constructor(private readonly db: Db) {
    this.positions = new PositionStore(db);
    // "Open" in these statements means PENDING, UNMATCHED or MATCHED. That list is spelled out in
    // several queries here and again in openBetsOf, so a new open status has to be added to each
    // of them. Statements with `?` take their values by position, those with `@` by name.
    this.q = {
      insert: db.prepare(`
        INSERT INTO bets (user_id, idempotency_key, combo_id, etid, gmid, event_name, market_id, market_name, category,
          price_style, delay_key, selection_id, runner_name, runner_ids, side, requested_price, requested_size_cents,
          offered_at_placement, matched_price, matched_size_cents, matched_rate, liability_cents, profit_cents, status,
          forced_fate, created_at, due_at, decided_at)
        VALUES (@userId, @idempotencyKey, @comboId, @etid, @gmid, @eventName, @marketId, @marketName, @category,
          @priceStyle, @delayKey, @selectionId, @runnerName, @runnerIds, @side, @requestedPrice, @requestedSizeCents,
          @offered, @matchedPrice, @matchedSizeCents, @matchedRate, @liabilityCents, @profitCents, @status,
          @forcedFate, @createdAt, @dueAt, @decidedAt)`),
      byId: db.prepare<[number], BetRow>('SELECT * FROM bets WHERE id = ?'),
      byKey: db.prepare<[number, string], BetRow>('SELECT * FROM bets WHERE user_id = ? AND idempotency_key = ?'),
      open: db.prepare<[number], BetRow>(
        "SELECT * FROM bets WHERE user_id = ? AND status IN ('PENDING', 'UNMATCHED', 'MATCHED') ORDER BY id",
      ),
      openOnMarket: db.prepare<[number, string, string, string], BetRow>(
        "SELECT * FROM bets WHERE user_id = ? AND etid = ? AND gmid = ? AND market_id = ? AND status IN ('PENDING', 'UNMATCHED', 'MATCHED') ORDER BY id",
      ),
      due: db.prepare<[number, number], BetRow>("SELECT * FROM bets WHERE status = 'PENDING' AND due_at <= ? ORDER BY due_at, id LIMIT ?"),
      dueIds: db.prepare<[number, number], number>("SELECT id FROM bets WHERE status = 'PENDING' AND due_at <= ? ORDER BY due_at, id LIMIT ?").pluck(),
      restingAfter: db.prepare<[number, number], BetRow>(
        "SELECT * FROM bets WHERE status = 'UNMATCHED' AND forced_fate IS NULL AND id > ? ORDER BY id LIMIT ?",
      ),
      resting: db.prepare<[number], BetRow>(
        "SELECT * FROM bets WHERE status = 'UNMATCHED' AND forced_fate IS NULL ORDER BY id LIMIT ?",
      ),
      userEvent: db.prepare<[number, string, string], BetRow>(
        'SELECT * FROM bets WHERE user_id = ? AND etid = ? AND gmid = ? ORDER BY id DESC',
      ),
      event: db.prepare<[string, string], BetRow>('SELECT * FROM bets WHERE etid = ? AND gmid = ? ORDER BY id DESC'),
      market: db.prepare<[string, string, string], BetRow>(
        'SELECT * FROM bets WHERE etid = ? AND gmid = ? AND market_id = ? ORDER BY id',
      ),
      openOnWholeMarket: db.prepare<[string, string, string], BetRow>(
        "SELECT * FROM bets WHERE etid = ? AND gmid = ? AND market_id = ? AND status IN ('PENDING', 'UNMATCHED', 'MATCHED') ORDER BY id",
      ),
      marketNames: db.prepare<[string, string, string], { market_name: string; category: string }>(
        'SELECT market_name, category FROM bets WHERE etid = ? AND gmid = ? AND market_id = ? LIMIT 1',
      ),
      unmatchedOnMarket: db.prepare<[string, string, string, number], BetRow>(
        "SELECT * FROM bets WHERE etid = ? AND gmid = ? AND market_id = ? AND status IN ('PENDING', 'UNMATCHED') ORDER BY id LIMIT ?",
      ),
      matchedOnMarket: db.prepare<[number, string, string, string, number], BetRow>(
        "SELECT * FROM bets WHERE user_id = ? AND etid = ? AND gmid = ? AND market_id = ? AND status = 'MATCHED' ORDER BY id LIMIT ?",
      ),
      // The kept positions say who has open bets on a market and how many, without counting the bets.
      matchedAccounts: db.prepare<[string, string, string, number], { user_id: number; n: number }>(
        "SELECT user_id, json_extract(state, '$.open') AS n FROM bet_positions WHERE etid = ? AND gmid = ? AND market_id = ? ORDER BY user_id LIMIT ?",
      ),
      runnerName: db.prepare<[string, string, string, number], string>(
        'SELECT runner_name FROM bets WHERE etid = ? AND gmid = ? AND market_id = ? AND selection_id = ? LIMIT 1',
      ).pluck(),
      settlement: db.prepare<[string, string, string], SettlementRow>(
        'SELECT * FROM market_settlements WHERE etid = ? AND gmid = ? AND market_id = ?',
      ),
      unfinished: db.prepare<[], { etid: string; gmid: string; market_id: string }>(`
        SELECT s.etid, s.gmid, s.market_id FROM market_settlements s
        WHERE EXISTS (SELECT 1 FROM bet_positions p WHERE p.etid = s.etid AND p.gmid = s.gmid AND p.market_id = s.market_id)
           OR EXISTS (SELECT 1 FROM bets b WHERE b.etid = s.etid AND b.gmid = s.gmid AND b.market_id = s.market_id AND b.status = 'PENDING')`),
      decide: db.prepare(`
        UPDATE bets SET status = @status, rejection_reason = @rejectionReason, matched_price = @matchedPrice,
          matched_size_cents = @matchedSizeCents, matched_rate = @matchedRate,
          liability_cents = COALESCE(@liabilityCents, liability_cents), profit_cents = COALESCE(@profitCents, profit_cents),
          decided_at = @decidedAt
        WHERE id = @id AND status = @from`),
      settle: db.prepare(`
        UPDATE bets SET status = 'SETTLED', settled_at = @settledAt, result_cents = @resultCents, outcome = @outcome
        WHERE id = @id AND status = 'MATCHED'`),
      insertCombo: db.prepare(`
        INSERT INTO bet_combos (user_id, idempotency_key, etid, gmid, event_name, market_id, market_name, side, label,
          total_stake_cents, created_at)
        VALUES (@userId, @idempotencyKey, @etid, @gmid, @eventName, @marketId, @marketName, @side, @label, @totalStakeCents, @createdAt)`),
      comboByKey: db.prepare<[number, string], ComboRow>('SELECT * FROM bet_combos WHERE user_id = ? AND idempotency_key = ?'),
      comboLegs: db.prepare<[number], BetRow>('SELECT * FROM bets WHERE combo_id = ? ORDER BY id'),
      delays: db.prepare<[], { delay_key: string; seconds: number }>('SELECT delay_key, seconds FROM bet_delays'),
      delay: db.prepare<[string], { seconds: number }>('SELECT seconds FROM bet_delays WHERE delay_key = ?'),
      setDelay: db.prepare<[string, number]>(
        'INSERT INTO bet_delays (delay_key, seconds) VALUES (?, ?) ON CONFLICT(delay_key) DO UPDATE SET seconds = excluded.seconds',
      ),
      settled: db.prepare<[string, string, string], { market_id: string }>(
        'SELECT market_id FROM market_settlements WHERE etid = ? AND gmid = ? AND market_id = ?',
      ),
      settledCount: db.prepare<[string, string], { n: number }>(
        'SELECT COUNT(*) AS n FROM market_settlements WHERE etid = ? AND gmid = ?',
      ),
      recordSettlement: db.prepare(`
        INSERT OR IGNORE INTO market_settlements (etid, gmid, market_id, market_name, category, winners, result, void, settled_at)
        VALUES (@etid, @gmid, @marketId, @marketName, @category, @winners, @result, @void, @settledAt)`),
    };
  }

  /**
   * Writes the bet, reads it back and counts it into the account's position. A bet may be inserted
   * in a later status than PENDING, for example already matched, with its matched values supplied
   * by the caller.
   */
  insert(bet: NewBet): BetRow {
    // Named parameters must all be present, so optional matched values become null instead of
    // undefined. The boolean goes in as 0 or 1 under the name `offered`. A bet that does not start
    // as PENDING counts as decided at the moment it was created.
    const info = this.q.insert.run({
      ...bet,
      runnerIds: JSON.stringify(bet.runnerIds),
      offered: bet.offeredAtPlacement ? 1 : 0,
      matchedPrice: bet.matchedPrice ?? null,
      matchedSizeCents: bet.matchedSizeCents ?? null,
      matchedRate: bet.matchedRate ?? null,
      decidedAt: bet.status === 'PENDING' ? null : bet.createdAt,
    });
    // Reading the row back gives callers and the position the values as stored, including the new
    // id and any column the statement does not set.
    const row = this.get(Number(info.lastInsertRowid)) as BetRow;
    // A null first argument means there was no earlier row, so the whole bet is new to the
    // position.
    this.positions.changed(null, row);
    return row;
  }

  /**
   * The driver returns undefined for a missing row; this and the other single-row lookups turn
   * that into null.
   */
  get(id: number): BetRow | null {
    return this.q.byId.get(id) ?? null;
  }

  /**
   * The key is looked up within one account, so two users may use the same key without finding
   * each other's bets.
   */
  byKey(userId: number, key: string): BetRow | null {
    return this.q.byKey.get(userId, key) ?? null;
  }

  /**
   * Ordered by id, which puts the earliest inserted bets first.
   */
  openBets(userId: number): BetRow[] {
    return this.q.open.all(userId);
  }

  /**
   * closingPositions also uses this to find bets that outlived a settlement, so its statuses must
   * stay the ones that count towards a position.
   */
  openOnMarket(userId: number, etid: string, gmid: string, marketId: string): BetRow[] {
    return this.q.openOnMarket.all(userId, etid, gmid, marketId);
  }

  /**
   * Full rows in the same order as dueIds: by due time, then by id where times are equal. With
   * more than `limit` bets due, the rest stay PENDING and come up in a later call once these have
   * been decided.
   */
  due(now: number, limit = 500): BetRow[] {
    return this.q.due.all(now, limit);
  }

  /**
   * Returns the lowest ids first on each call, so bets beyond `limit` are not reached while the
   * earlier ones keep resting; restingAfter walks through them all page by page.
   */
  resting(limit = 500): BetRow[] {
    return this.q.resting.all(limit);
  }

  /** Ids of the bets due by `now`, the longest due first. */
  dueIds(now: number, limit: number): number[] {
    // The statement is plucked, so each result is the bare id and not a row object.
    return this.q.dueIds.all(now, limit);
  }

  /** Resting bets that may match by price alone, by id from just after `afterId`. */
  restingAfter(afterId: number, limit: number): BetRow[] {
    // Pass the last id of one page as `afterId` for the next, starting from 0. With resting bets
    // 3, 7 and 9 and a limit of 2, the pages are 3 and 7, then 9. Paging by id skips nothing when
    // bets of an earlier page stop resting in between.
    return this.q.restingAfter.all(afterId, limit);
  }

  /**
   * Bets in every status, settled and rejected ones included, newest id first.
   */
  userEventBets(userId: number, etid: string, gmid: string): BetRow[] {
    return this.q.userEvent.all(userId, etid, gmid);
  }

  eventBets(etid: string, gmid: string): BetRow[] {
    return this.q.event.all(etid, gmid);
  }

  /**
   * Bets of all accounts in every status, in ascending id order, unlike the event reads, which run
   * newest first.
   */
  marketBets(etid: string, gmid: string, marketId: string): BetRow[] {
    return this.q.market.all(etid, gmid, marketId);
  }

  /** The open bets of every account on a market. */
  openMarketBets(etid: string, gmid: string, marketId: string): BetRow[] {
    return this.q.openOnWholeMarket.all(etid, gmid, marketId);
  }

  /** The market's name and category as its bets carry them, or null without bets. */
  marketNames(etid: string, gmid: string, marketId: string): { marketName: string; category: string } | null {
    // One bet is enough, whatever its status; the names are taken from whichever row SQLite finds
    // first.
    const row = this.q.marketNames.get(etid, gmid, marketId);
    return row ? { marketName: row.market_name, category: row.category } : null;
  }

  /**
   * Runs `fn`, which ends every open bet of these accounts on the market (their
   * settlement): their positions on it are dropped at once instead of bet by
   * bet. Should a bet stay open, its position is worked out again.
   */
  closingPositions<T>(userIds: readonly number[], etid: string, gmid: string, marketId: string, fn: () => T): T {
    // The keys are built the same way decide and settle build theirs from a bet's row, which is
    // what makes the lookups in `closing` match.
    const keys = userIds.map((userId) => positionKey(userId, etid, gmid, marketId));
    // Dropping comes before `fn`, so a market with thousands of bets costs one drop per account
    // instead of a position update for each bet.
    for (const userId of userIds) this.positions.dropPosition(userId, etid, gmid, marketId);
    for (const key of keys) this.closing.add(key);
    try {
      // `fn` must finish its work before it returns. If it returned a promise, the finally block
      // would run at the first await and later settlements would touch the positions bet by bet
      // again.
      return fn();
    } finally {
      // Runs on a throw as well, so no key stays behind to silence later updates for that account
      // and market.
      for (const key of keys) this.closing.delete(key);
      // The positions were dropped above, so each bet still open is added as if new. When `fn`
      // ended them all, the query returns nothing and the position stays dropped.
      for (const userId of userIds) for (const row of this.openOnMarket(userId, etid, gmid, marketId)) this.positions.changed(null, row);
    }
  }

  /** Open bets never matched on a market, the oldest first. */
  unmatchedOnMarket(etid: string, gmid: string, marketId: string, limit: number): BetRow[] {
    // Covers PENDING as well as UNMATCHED bets, up to `limit`. Callers working in batches must
    // move each returned bet on, or the next call returns the same rows.
    return this.q.unmatchedOnMarket.all(etid, gmid, marketId, limit);
  }

  /** An account's oldest matched bets on a market. */
  matchedOnMarket(userId: number, etid: string, gmid: string, marketId: string, limit: number): BetRow[] {
    // Like the unmatched read, this has no cursor: settling the returned bets is what brings the
    // next ones to the front.
    return this.q.matchedOnMarket.all(userId, etid, gmid, marketId, limit);
  }

  /** Accounts with open bets on a market and how many, by account id (once the market's unmatched bets are gone, all matched). */
  matchedAccountsOnMarket(etid: string, gmid: string, marketId: string, limit: number): { userId: number; count: number }[] {
    // The count comes from the `open` value in the kept position's JSON state, so it includes
    // pending and unmatched bets while there are any. An account leaves this list when its
    // position row is dropped.
    return this.q.matchedAccounts.all(etid, gmid, marketId, limit).map((r) => ({ userId: r.user_id, count: r.n }));
  }

  /** The name a market's bets give a runner, or null. */
  runnerName(etid: string, gmid: string, marketId: string, selectionId: number): string | null {
    return this.q.runnerName.get(etid, gmid, marketId, selectionId) ?? null;
  }

  /** The result a settled market was recorded with, or null when it is not settled. */
  settlementOf(etid: string, gmid: string, marketId: string): MarketResult | null {
    // Turns the stored row back into the result shape the catalogue uses, so an interrupted
    // settlement can go on from what was recorded.
    const row = this.q.settlement.get(etid, gmid, marketId);
    if (!row) return null;
    let winners: number[] = [];
    try {
      const parsed = JSON.parse(row.winners) as unknown;
      // Entries that do not convert to a finite number are dropped: [101,"102","x"] becomes [101,
      // 102].
      if (Array.isArray(parsed)) winners = parsed.map(Number).filter(Number.isFinite);
    } catch {
      // Text that is not valid JSON gives an empty list instead of an exception; the rest of the
      // result is still returned.
      winners = [];
    }
    // `result` is left out when the column is null, but a recorded 0 is kept, because 0 is a real
    // result and must not look like none.
    return {
      etid: row.etid,
      gmid: row.gmid,
      marketId: row.market_id,
      marketName: row.market_name,
      category: row.category as MarketResult['category'],
      winners,
      ...(row.result !== null ? { result: row.result } : {}),
      void: row.void === 1,
      closedAt: row.settled_at,
    };
  }

  /** Markets recorded as settled whose bets are not all settled yet (a settlement cut short). */
  unfinishedSettlements(): { etid: string; gmid: string; marketId: string }[] {
    // A settled market counts as unfinished while a position row on it is left or a PENDING bet
    // remains. It drops off the list once both are gone.
    return this.q.unfinished.all().map((r) => ({ etid: r.etid, gmid: r.gmid, marketId: r.market_id }));
  }

  /** Every market that still has open bets. */
  openMarkets(): { etid: string; gmid: string; marketId: string }[] {
    return this.positions.openMarkets();
  }

  /**
   * Answered from the kept positions, without scanning the bets table.
   */
  openMarketIds(etid: string, gmid: string): string[] {
    return this.positions.openMarketIds(etid, gmid);
  }

  /** Moves a bet on from status `from`; false when it had moved already. */
  decide(id: number, from: BetStatus, decision: Decision): boolean {
    // Read before the update, because the position needs the old row to take its share out.
    const before = this.get(id);
    // An unknown id and a bet that has already moved both give false. The update repeats the
    // status test in its WHERE clause.
    if (!before || before.status !== from) return false;
    const changed =
      this.q.decide.run({
        id,
        from,
        status: decision.status,
        rejectionReason: decision.rejectionReason ?? null,
        matchedPrice: decision.matchedPrice ?? null,
        matchedSizeCents: decision.matchedSizeCents ?? null,
        matchedRate: decision.matchedRate ?? null,
        liabilityCents: decision.liabilityCents ?? null,
        profitCents: decision.profitCents ?? null,
        decidedAt: decision.decidedAt,
      }).changes === 1;
    // The row is read again so the position sees the new status and amounts. While the market is
    // being closed its position is already gone, and an update here would work on a dropped one.
    if (changed && !this.closing.has(positionKey(before.user_id, before.etid, before.gmid, before.market_id))) this.positions.changed(before, this.get(id));
    return changed;
  }

  /**
   * Only a MATCHED bet can be settled, so settling the same bet twice returns false the second
   * time and leaves its first result in place. That makes it possible to repeat a settlement that
   * was cut short.
   */
  settle(id: number, resultCents: number, outcome: string, settledAt: number): boolean {
    const before = this.get(id);
    // The old row had to be read first: afterwards its status is SETTLED and it no longer shows
    // what the position held.
    const changed = this.q.settle.run({ id, resultCents, outcome, settledAt }).changes === 1;
    // Inside a market's settlement its positions were dropped already.
    if (changed && before && !this.closing.has(positionKey(before.user_id, before.etid, before.gmid, before.market_id))) this.positions.changed(before, null);
    return changed;
  }

  /**
   * Writes the combo's own row and returns its id. It must run before its legs are inserted, since
   * each of them carries that id as comboId.
   */
  insertCombo(combo: {
    userId: number;
    idempotencyKey: string;
    etid: string;
    gmid: string;
    eventName: string;
    marketId: string;
    marketName: string;
    side: string;
    label: string;
    totalStakeCents: number;
    createdAt: number;
  }): number {
    return Number(this.q.insertCombo.run(combo).lastInsertRowid);
  }

  /**
   * Finds an earlier combo of the same user by its key, so a repeated request can be answered with
   * its legs through comboLegs.
   */
  comboByKey(userId: number, key: string): ComboRow | null {
    return this.q.comboByKey.get(userId, key) ?? null;
  }

  comboLegs(comboId: number): BetRow[] {
    return this.q.comboLegs.all(comboId);
  }

  /**
   * One entry per row of bet_delays; keys without a row are absent here, though delaySeconds
   * answers 0 for them.
   */
  delays(): Record<string, number> {
    return Object.fromEntries(this.q.delays.all().map((r) => [r.delay_key, r.seconds]));
  }

  /**
   * A key nobody has set means no delay.
   */
  delaySeconds(key: string): number {
    return this.q.delay.get(key)?.seconds ?? 0;
  }

  /**
   * Inserts the key or overwrites its seconds. Bets already placed keep their stored due_at.
   */
  setDelay(key: string, seconds: number): void {
    this.q.setDelay.run(key, seconds);
  }

  /**
   * Says that the settlement was recorded, not that every bet is paid; unfinishedSettlements lists
   * the markets where work remains.
   */
  isSettled(etid: string, gmid: string, marketId: string): boolean {
    return this.q.settled.get(etid, gmid, marketId) !== undefined;
  }

  settledCount(etid: string, gmid: string): number {
    return this.q.settledCount.get(etid, gmid)?.n ?? 0;
  }

  /** Records a market as settled; false when it was already. */
  recordSettlement(s: {
    etid: string;
    gmid: string;
    marketId: string;
    marketName: string;
    category: string;
    winners: number[];
    result: number | null;
    void: boolean;
    settledAt: number;
  }): boolean {
    // INSERT OR IGNORE skips a market that already has a settlement, so the first result stands
    // and `changes` is 0. Arrays and booleans cannot be bound, hence the JSON text and the 0 or 1.
    return (
      this.q.recordSettlement.run({ ...s, winners: JSON.stringify(s.winners), void: s.void ? 1 : 0 }).changes === 1
    );
  }

  /** Bets of many users on an event (dealer reads). */
  eventBetsOf(userIds: readonly number[], etid: string, gmid: string): BetRow[] {
    // With no users there is nothing to ask, so no statement is prepared.
    if (userIds.length === 0) return [];
    const rows: BetRow[] = [];
    // Bound parameters only; chunks stay below SQLite's variable limit.
    for (let i = 0; i < userIds.length; i += 500) {
      // 1200 ids give chunks of 500, 500 and 200. Ids should be distinct: one repeated in two
      // chunks would bring its bets back twice.
      const chunk = userIds.slice(i, i + 500);
      // The placeholder count follows the chunk size, which is why this statement is built here
      // and not kept with the prepared ones.
      const marks = chunk.map(() => '?').join(',');
      rows.push(
        ...(this.db
          .prepare(`SELECT * FROM bets WHERE etid = ? AND gmid = ? AND user_id IN (${marks}) ORDER BY id DESC`)
          .all(etid, gmid, ...chunk) as BetRow[]),
      );
    }
    // Each chunk is ordered only within itself, so the merged rows need sorting again to be newest
    // first overall.
    return rows.sort((a, b) => b.id - a.id);
  }

  /** Open (pending, unmatched, matched) bets of many users (dealer current position). */
  openBetsOf(userIds: readonly number[]): BetRow[] {
    if (userIds.length === 0) return [];
    const rows: BetRow[] = [];
    // Same chunking as eventBetsOf, and the ids should be distinct for the same reason.
    for (let i = 0; i < userIds.length; i += 500) {
      const chunk = userIds.slice(i, i + 500);
      const marks = chunk.map(() => '?').join(',');
      rows.push(
        ...(this.db
          .prepare(`SELECT * FROM bets WHERE status IN ('PENDING', 'UNMATCHED', 'MATCHED') AND user_id IN (${marks}) ORDER BY id`)
          .all(...chunk) as BetRow[]),
      );
    }
    // Restores ascending id order across the chunks.
    return rows.sort((a, b) => a.id - b.id);
  }

  /** A user's bets, newest first, by status filter and time range. */
  userBets(
    userId: number,
    filter: { statuses: readonly string[] | null; from: number | null; to: number | null; limit: number; offset: number },
  ): { rows: BetRow[]; total: number } {
    // Conditions and values are added in step, because the placeholders are bound by position.
    // Only fixed text and question marks enter the SQL; the filter values are bound.
    const where = ['user_id = ?'];
    const params: (string | number)[] = [userId];
    // null means any status, whereas an empty list becomes `IN ()`, which SQLite accepts and which
    // matches no bet.
    if (filter.statuses) {
      where.push(`status IN (${filter.statuses.map(() => '?').join(',')})`);
      params.push(...filter.statuses);
    }
    if (filter.from !== null) {
      where.push('created_at >= ?');
      params.push(filter.from);
    }
    // The start is inclusive and the end exclusive, so adjoining ranges neither miss nor repeat a
    // bet on the boundary.
    if (filter.to !== null) {
      where.push('created_at < ?');
      params.push(filter.to);
    }
    const clause = where.join(' AND ');
    // Counts every bet the filter matches, ignoring limit and offset, so callers can work out the
    // number of pages.
    const total = (this.db.prepare(`SELECT COUNT(*) AS n FROM bets WHERE ${clause}`).get(...params) as { n: number }).n;
    // Limit and offset come after the filter values, matching their placeholders. A limit of 20
    // with an offset of 40 returns the 41st to 60th newest matches.
    const rows = this.db
      .prepare(`SELECT * FROM bets WHERE ${clause} ORDER BY id DESC LIMIT ? OFFSET ?`)
      .all(...params, filter.limit, filter.offset) as BetRow[];
    return { rows, total };
  }
}
