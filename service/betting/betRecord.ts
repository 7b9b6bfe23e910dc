/*
 * Defines the stored form of a bet and turns it into the shapes other code needs. A bet not yet
 * written becomes a row through `draftRow`, so the exposure check can treat it like a stored one;
 * `toBookBet` reduces a row to what the profit and loss sums use, and `betView` builds the
 * client's answer. Money stays in whole cents in rows and book entries and is converted only in
 * the view.
 */
import { fromCents } from '../accounts/money.js';
import type { BookBet } from './book.js';
import type { NewBet } from './store.js';
import type { PriceStyle, Side } from './rules.js';

export type BetStatus = 'PENDING' | 'MATCHED' | 'UNMATCHED' | 'REJECTED' | 'CANCELLED' | 'SETTLED';

/** One row of the bets table. */
export interface BetRow {
  id: number;
  user_id: number;
  idempotency_key: string | null;
  combo_id: number | null;
  etid: string;
  gmid: string;
  event_name: string;
  market_id: string;
  market_name: string;
  category: string;
  price_style: PriceStyle;
  delay_key: string;
  selection_id: number;
  runner_name: string;
  /**
   * A JSON array of selection ids as text; read it through `runnerIdsOf`.
   */
  runner_ids: string;
  side: Side;
  requested_price: number;
  requested_size_cents: number;
  /**
   * A flag kept as a number: 1 for true, 0 for false.
   */
  offered_at_placement: number;
  matched_price: number | null;
  matched_size_cents: number | null;
  matched_rate: number | null;
  liability_cents: number;
  profit_cents: number;
  status: BetStatus;
  rejection_reason: string | null;
  forced_fate: string | null;
  /**
   * Times in a row are milliseconds since the epoch, as `betView` passes them straight to `Date`.
   */
  created_at: number;
  due_at: number;
  decided_at: number | null;
  settled_at: number | null;
  result_cents: number | null;
  outcome: string | null;
}

/** Statuses of a bet that is still in play (it holds exposure). */
export const OPEN_STATUSES: readonly BetStatus[] = ['PENDING', 'UNMATCHED', 'MATCHED'];

export function runnerIdsOf(row: Pick<BetRow, 'runner_ids'>): number[] {
  try {
    const ids = JSON.parse(row.runner_ids) as unknown;
    // Numeric strings are accepted and anything that doesn't convert to a finite number is
    // dropped: `[7,"8","x"]` gives 7 and 8.
    return Array.isArray(ids) ? ids.map(Number).filter(Number.isFinite) : [];
  } catch {
    // Broken JSON counts as no known runners, so one bad row cannot make a whole list of bets
    // fail.
    return [];
  }
}

/** A bet as a book entry: matched bets as they stand, pending and unmatched ones as costs only. */
export function toBookBet(row: BetRow): BookBet {
  // An open entry never adds profit: with a profit of 50 and a liability of 100 it counts 0 or
  // -100, never +50. Rejected and cancelled rows come out open too and would still cost, so
  // callers choose the rows by status first.
  return {
    selectionId: row.selection_id,
    side: row.side,
    line: row.matched_price ?? row.requested_price,
    profitCents: row.profit_cents,
    liabilityCents: row.liability_cents,
    open: row.status !== 'MATCHED' && row.status !== 'SETTLED',
  };
}

/** The bet as the client reads it (place answer, event bets, user bets). */
export function betView(row: BetRow) {
  // Decided by the stored price, not the status, so a settled bet still shows the price it was
  // matched at.
  const matched = row.matched_price !== null;
  return {
    _id: String(row.id),
    etid: row.etid,
    gmid: row.gmid,
    eventTypeId: row.etid,
    matchId: row.gmid,
    eventName: row.event_name,
    marketId: row.market_id,
    marketName: row.market_name,
    selectionId: row.selection_id,
    runnerName: row.runner_name,
    marketRunnerSelectionIds: runnerIdsOf(row),
    side: row.side,
    status: row.status,
    ...(row.rejection_reason ? { rejectionReason: row.rejection_reason } : {}),
    requestedPrice: row.requested_price,
    requestedSize: fromCents(row.requested_size_cents),
    matchedPrice: matched ? row.matched_price : null,
    matchedSize: row.matched_size_cents === null ? null : fromCents(row.matched_size_cents),
    matchedRate: row.matched_rate,
    liability: fromCents(row.liability_cents),
    profit: fromCents(row.profit_cents),
    category: row.category,
    ...(row.combo_id !== null ? { comboId: String(row.combo_id) } : {}),
    settlement:
      row.status === 'SETTLED'
        ? { status: 'SETTLED', outcome: row.outcome, pl: fromCents(row.result_cents ?? 0), settledAt: new Date(row.settled_at ?? 0).toISOString() }
        : null,
    createdAt: new Date(row.created_at).toISOString(),
  };
}

export type BetView = ReturnType<typeof betView>;

/** A bet not written yet, as a row for the exposure check. */
export function draftRow(bet: NewBet): BetRow {
  // No id exists before the write, so -1 fills the field. Missing matched values become null,
  // which makes `toBookBet` fall back to the requested price. The status is carried over, so a
  // pending draft weighs on exposure by its cost alone.
  return {
    id: -1,
    user_id: bet.userId,
    idempotency_key: bet.idempotencyKey,
    combo_id: bet.comboId,
    etid: bet.etid,
    gmid: bet.gmid,
    event_name: bet.eventName,
    market_id: bet.marketId,
    market_name: bet.marketName,
    category: bet.category,
    price_style: bet.priceStyle as PriceStyle,
    delay_key: bet.delayKey,
    selection_id: bet.selectionId,
    runner_name: bet.runnerName,
    runner_ids: JSON.stringify(bet.runnerIds),
    side: bet.side as Side,
    requested_price: bet.requestedPrice,
    requested_size_cents: bet.requestedSizeCents,
    offered_at_placement: bet.offeredAtPlacement ? 1 : 0,
    matched_price: bet.matchedPrice ?? null,
    matched_size_cents: bet.matchedSizeCents ?? null,
    matched_rate: bet.matchedRate ?? null,
    liability_cents: bet.liabilityCents,
    profit_cents: bet.profitCents,
    status: bet.status,
    rejection_reason: null,
    forced_fate: bet.forcedFate,
    created_at: bet.createdAt,
    due_at: bet.dueAt,
    decided_at: null,
    settled_at: null,
    result_cents: null,
    outcome: null,
  };
}
