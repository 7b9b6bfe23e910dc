import type { BetRow } from './betRecord.js';
import { lookUp, type BettingCard } from './card.js';
import { decide, decodeForcedFate, matchResting, REJECTION, type Fate } from './matching.js';
import { stakeFigures } from './rules.js';
import type { BetStore } from './store.js';

/** A change of one account's bets, each from `before` to `after` (null for none). */
export type BetChange = { before: BetRow | null; after: BetRow | null };

export interface ProcessingDeps {
  store: BetStore;
  card: () => BettingCard;
  immediate: <T>(fn: () => T) => T;
  /** Runs `fn` in a savepoint of the transaction in progress: a throw undoes its writes alone. */
  savepoint: <T>(fn: () => T) => T;
  /** Whether the account can carry its bets changing so. */
  fits: (userId: number, changes: readonly BetChange[]) => boolean;
  onError?: (error: unknown) => void;
  /** Milliseconds on a steady clock, for the time a slice may take. */
  elapsedMs?: () => number;
}

/** How much one slice may do before it gives the event loop back. */
export interface SliceLimits {
  bets: number;
  ms: number;
}

export interface SliceResult {
  changed: number;
  /** Whether there is more of the same work waiting. */
  more: boolean;
}

/** The rate a line bet was placed at, read back from its figures. */
function placedRate(row: BetRow): number | null {
  if (row.price_style !== 'line') return null;
  const risked = row.side === 'B' ? row.profit_cents : row.liability_cents;
  return Math.round((risked / row.requested_size_cents) * 10000) / 100;
}

function matchRequest(row: BetRow) {
  return {
    style: row.price_style,
    side: row.side,
    requestedPrice: row.requested_price,
    requestedRate: placedRate(row),
    offeredAtPlacement: row.offered_at_placement === 1,
  };
}

/**
 * Decides bets whose delay is over and matches resting ones the prices have
 * reached, against the card as it is now and the account as it is now. The
 * work comes in slices, each one transaction of a bounded number of bets and
 * bounded time, so that the caller can give the event loop back between
 * them; inside a slice each bet has its own savepoint, so one fault leaves
 * the others decided.
 */
export class Matcher {
  /** Where the next pass over resting bets goes on from. */
  private restingCursor = 0;
  private readonly elapsed: () => number;

  constructor(private readonly deps: ProcessingDeps) {
    this.elapsed = deps.elapsedMs ?? (() => performance.now());
  }

  /** Decides one slice of the bets due by `now`. */
  dueSlice(now: number, limits: SliceLimits): SliceResult {
    const ids = this.deps.store.dueIds(now, limits.bets);
    if (ids.length === 0) return { changed: 0, more: false };
    const started = this.elapsed();
    let done = 0;
    let changed = 0;
    this.deps.immediate(() => {
      for (const id of ids) {
        if (done > 0 && this.elapsed() - started >= limits.ms) break;
        done += 1;
        if (this.contained(() => this.decidePending(id, now))) changed += 1;
      }
    });
    return { changed, more: done < ids.length || ids.length === limits.bets };
  }

  /**
   * Tries one slice of the resting bets against the prices now, going on
   * from where the last slice stopped and starting over after the last one.
   * They are read outside a transaction: most are still out of reach, and
   * only those that can match get one.
   */
  restingSlice(now: number, limits: SliceLimits): SliceResult {
    const rows = this.deps.store.restingAfter(this.restingCursor, limits.bets);
    if (rows.length === 0) {
      this.restingCursor = 0;
      return { changed: 0, more: false };
    }
    const started = this.elapsed();
    const reachable: number[] = [];
    let read = 0;
    for (const row of rows) {
      if (read > 0 && this.elapsed() - started >= limits.ms) break;
      read += 1;
      this.restingCursor = row.id;
      if (matchResting(matchRequest(row), this.lookup(row))) reachable.push(row.id);
    }
    let changed = 0;
    if (reachable.length > 0) {
      this.deps.immediate(() => {
        for (const id of reachable) if (this.contained(() => this.retryResting(id, now))) changed += 1;
      });
    }
    const more = read < rows.length || rows.length === limits.bets;
    if (!more) this.restingCursor = 0;
    return { changed, more };
  }

  /**
   * Everything due by `now` and one whole pass over the resting bets, without
   * giving the event loop back (tests and the test control); answers how many
   * bets changed.
   */
  processDue(now: number): number {
    const whole = { bets: 500, ms: Infinity };
    let changed = 0;
    for (;;) {
      const slice = this.dueSlice(now, whole);
      changed += slice.changed;
      // A slice that changed nothing has only bets that cannot be decided now left.
      if (!slice.more || slice.changed === 0) break;
    }
    this.restingCursor = 0;
    for (;;) {
      const slice = this.restingSlice(now, whole);
      changed += slice.changed;
      if (!slice.more) break;
    }
    return changed;
  }

  private contained(fn: () => boolean): boolean {
    try {
      return this.deps.savepoint(fn);
    } catch (error) {
      this.deps.onError?.(error);
      return false;
    }
  }

  private lookup(row: BetRow) {
    return lookUp(this.deps.card(), row.etid, row.gmid, row.market_id, row.selection_id);
  }

  private decidePending(id: number, now: number): boolean {
    const { store } = this.deps;
    const row = store.get(id);
    if (!row || row.status !== 'PENDING') return false;
    if (store.isSettled(row.etid, row.gmid, row.market_id)) {
      return store.decide(id, 'PENDING', { status: 'REJECTED', rejectionReason: REJECTION.marketClosed, decidedAt: now });
    }
    return this.apply(row, 'PENDING', decide(matchRequest(row), this.lookup(row), decodeForcedFate(row.forced_fate)), now);
  }

  private retryResting(id: number, now: number): boolean {
    const row = this.deps.store.get(id);
    if (!row || row.status !== 'UNMATCHED' || row.forced_fate) return false;
    // A market being settled cancels its resting bets; none of them matches any more.
    if (this.deps.store.isSettled(row.etid, row.gmid, row.market_id)) return false;
    const fate = matchResting(matchRequest(row), this.lookup(row));
    return fate ? this.apply(row, 'UNMATCHED', fate, now) : false;
  }

  private apply(row: BetRow, from: 'PENDING' | 'UNMATCHED', fate: Fate, now: number): boolean {
    const { store } = this.deps;
    if (fate.status === 'UNMATCHED') return store.decide(row.id, from, { status: 'UNMATCHED', decidedAt: now });
    if (fate.status === 'REJECTED') return store.decide(row.id, from, { status: 'REJECTED', rejectionReason: fate.reason, decidedAt: now });
    const figures = stakeFigures(row.price_style, row.side, row.requested_size_cents, fate.price, fate.rate);
    const matched: BetRow = {
      ...row,
      status: 'MATCHED',
      matched_price: fate.price,
      matched_rate: fate.rate,
      profit_cents: figures.profitCents,
      liability_cents: figures.liabilityCents,
    };
    if (!this.deps.fits(row.user_id, [{ before: row, after: matched }])) {
      // A resting bet keeps waiting; a pending one is refused.
      if (from === 'UNMATCHED') return false;
      return store.decide(row.id, from, { status: 'REJECTED', rejectionReason: REJECTION.insufficientBalance, decidedAt: now });
    }
    return store.decide(row.id, from, {
      status: 'MATCHED',
      matchedPrice: fate.price,
      matchedSizeCents: row.requested_size_cents,
      matchedRate: fate.rate,
      liabilityCents: figures.liabilityCents,
      profitCents: figures.profitCents,
      decidedAt: now,
    });
  }
}
