import { fromCents } from '../accounts/money.js';
import type { LedgerStore } from '../ledger/ledger.js';
import type { MovementStore, Pool } from '../ledger/movements.js';
import { isoInstant } from '../http/validation.js';

/** One line of an account statement: a wallet movement or a settled result. */
export interface StatementEntry {
  id: string;
  date: string;
  /** WALLET for cash and credit movements; BET or BOOK for a settled result. */
  source: string;
  pool: Pool;
  category: string;
  amount: number;
  /** Cash and credit together after the line. */
  balanceAfter: number;
  description: string;
  performedBy: string | null;
  meta: { category: string; etid: string; matchId: string; marketId: string; marketName: string; eventName: string } | null;
  bets: { betId: string; runnerName: string; side: string; matchedPrice: number | null; matchedSize: number | null; matchedRate: number | null; amount: number }[];
}

export interface StatementQuery {
  page: number;
  limit: number;
  pool: Pool | null;
  /** Inclusive, ms; null: from the start. */
  from: number | null;
  /** Exclusive, ms; null: up to now. */
  to: number | null;
}

interface Line {
  at: number;
  /** Movements before results at the same instant. */
  order: number;
  seq: number;
  cents: number;
  build: (balanceAfterCents: number) => StatementEntry;
}

/**
 * An account's statement: its movements and settled results in time order,
 * the opening balance (everything before `from`), the closing balance
 * (opening plus the range) and a running balance over cash and credit.
 */
export function accountStatement(movements: MovementStore, ledger: LedgerStore, userId: number, query: StatementQuery) {
  const lines: Line[] = [];
  for (const m of movements.movementsOf(userId)) {
    if (query.pool && m.pool !== query.pool) continue;
    lines.push({
      at: m.created_at,
      order: 0,
      seq: m.id,
      cents: m.amount_cents,
      build: (after) => ({
        id: `W${m.id}`,
        date: new Date(m.created_at).toISOString(),
        source: 'WALLET',
        pool: m.pool,
        category: m.category,
        amount: fromCents(m.amount_cents),
        balanceAfter: fromCents(after),
        description: m.description,
        performedBy: m.performed_by === null ? null : String(m.performed_by),
        meta: null,
        bets: [],
      }),
    });
  }
  if (query.pool !== 'CREDIT') {
    for (const e of ledger.entriesOf(userId)) {
      lines.push({
        at: e.created_at,
        order: 1,
        seq: e.id,
        cents: e.amount_cents,
        build: (after) => ({
          id: `L${e.id}`,
          date: new Date(e.created_at).toISOString(),
          source: e.source,
          pool: 'CASH',
          category: e.category,
          amount: fromCents(e.amount_cents),
          balanceAfter: fromCents(after),
          description: e.description,
          performedBy: null,
          meta: { category: e.category, etid: e.etid, matchId: e.match_id, marketId: e.market_id, marketName: e.market_name, eventName: e.event_name },
          bets: [
            ...ledger.betsOf(e.id).map((b) => ({
              betId: String(b.bet_id),
              runnerName: b.runner_name,
              side: b.side,
              matchedPrice: b.matched_price,
              matchedSize: b.matched_size_cents === null ? null : fromCents(b.matched_size_cents),
              matchedRate: b.matched_rate,
              amount: fromCents(b.amount_cents),
            })),
            // The commission of the entry, as a line without a side.
            ...(e.commission_cents !== 0
              ? [{ betId: '', runnerName: 'Commission', side: '', matchedPrice: null, matchedSize: null, matchedRate: null, amount: fromCents(e.commission_cents) }]
              : []),
          ],
        }),
      });
    }
  }
  lines.sort((a, b) => a.at - b.at || a.order - b.order || a.seq - b.seq);

  const from = query.from ?? Number.NEGATIVE_INFINITY;
  const to = query.to ?? Number.POSITIVE_INFINITY;
  let opening = 0;
  const inRange: Line[] = [];
  for (const line of lines) {
    if (line.at < from) opening += line.cents;
    else if (line.at < to) inRange.push(line);
  }
  let running = opening;
  const withBalances = inRange.map((line) => {
    running += line.cents;
    return { line, after: running };
  });
  const start = (query.page - 1) * query.limit;
  return {
    openingBalance: fromCents(opening),
    closingBalance: fromCents(running),
    total: inRange.length,
    page: query.page,
    limit: query.limit,
    entries: withBalances.slice(start, start + query.limit).map(({ line, after }) => line.build(after)),
  };
}

/**
 * An instant from a query: an ISO timestamp, or a date alone, read as that
 * day's midnight in UTC (a timestamp without a zone is read in UTC too).
 * Null for an empty value, undefined for one that is not a date.
 */
export function instantOf(text: string | undefined): number | null | undefined {
  if (text === undefined || text.trim() === '') return null;
  return isoInstant(text.trim());
}
