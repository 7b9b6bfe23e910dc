import type { BetRow } from './betRecord.js';
import { lookUp, type BettingCard } from './card.js';
import { decide, decodeForcedFate, matchResting, REJECTION, type Fate } from './matching.js';
import { stakeFigures } from './rules.js';
import type { BetStore } from './store.js';

export interface ProcessingDeps {
  store: BetStore;
  card: () => BettingCard;
  immediate: <T>(fn: () => T) => T;
  fits: (userId: number, before: readonly BetRow[], after: readonly BetRow[]) => boolean;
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
 * reached. Each bet is decided in its own transaction, against the card as
 * it is now and the account as it is now.
 */
export class Matcher {
  constructor(private readonly deps: ProcessingDeps) {}

  /** Returns how many bets changed. */
  processDue(now: number): number {
    const { store } = this.deps;
    let changed = 0;
    for (const due of store.due(now)) if (this.decidePending(due.id, now)) changed += 1;
    for (const resting of store.resting()) if (this.retryResting(resting.id, now)) changed += 1;
    return changed;
  }

  private lookup(row: BetRow) {
    return lookUp(this.deps.card(), row.etid, row.gmid, row.market_id, row.selection_id);
  }

  private decidePending(id: number, now: number): boolean {
    const { store } = this.deps;
    return this.deps.immediate(() => {
      const row = store.get(id);
      if (!row || row.status !== 'PENDING') return false;
      if (store.isSettled(row.etid, row.gmid, row.market_id)) {
        return store.decide(id, 'PENDING', { status: 'REJECTED', rejectionReason: REJECTION.marketClosed, decidedAt: now });
      }
      return this.apply(row, 'PENDING', decide(matchRequest(row), this.lookup(row), decodeForcedFate(row.forced_fate)), now);
    });
  }

  private retryResting(id: number, now: number): boolean {
    return this.deps.immediate(() => {
      const row = this.deps.store.get(id);
      if (!row || row.status !== 'UNMATCHED' || row.forced_fate) return false;
      const fate = matchResting(matchRequest(row), this.lookup(row));
      return fate ? this.apply(row, 'UNMATCHED', fate, now) : false;
    });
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
    const open = store.openBets(row.user_id);
    if (!this.deps.fits(row.user_id, open, open.map((b) => (b.id === row.id ? matched : b)))) {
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
