import { fromCents } from '../accounts/money.js';
import type { Account } from '../accounts/store.js';
import type { BetRow } from '../betting/betRecord.js';
import { extremes } from '../betting/book.js';
import { toBookBet } from '../betting/betRecord.js';
import { byMarket, marketRunnerIds } from '../betting/exposure.js';
import { runnerValues, scoreBook } from '../betting/positions.js';

/** The dealer's reads over the downline's bets, from the book's side. */

/** A report row per bet: the customer as `better`, the customer's own dealer as `master` ("-" when that is the caller). */
export function marketBetRows(rows: readonly BetRow[], accounts: ReadonlyMap<number, Account>, dealerId: number) {
  return rows.map((row) => {
    const customer = accounts.get(row.user_id);
    const parentIsCaller = customer?.parentId === dealerId;
    const matched = row.matched_price !== null;
    return {
      betId: String(row.id),
      marketId: row.market_id,
      marketName: row.market_name,
      selectionId: row.selection_id,
      runnerName: row.runner_name,
      side: row.side,
      status: row.status,
      ...(row.rejection_reason ? { rejectionReason: row.rejection_reason } : {}),
      price: matched ? row.matched_price : row.requested_price,
      size: fromCents(row.matched_size_cents ?? row.requested_size_cents),
      matchedRate: row.matched_rate,
      category: row.category,
      better: customer?.username ?? '',
      master: parentIsCaller || !customer?.parentUsername ? '-' : customer.parentUsername,
      createdAt: new Date(row.created_at).toISOString(),
    };
  });
}

/**
 * One row per downline account holding matched bets on the market: each
 * bettor with their own P&L per runner, then each dealer below the caller
 * with the P&L of all the bettors under it.
 */
export function fullBookRows(rows: readonly BetRow[], accounts: ReadonlyMap<number, Account>, dealerId: number) {
  const matched = rows.filter((r) => r.status === 'MATCHED');
  if (matched.length === 0) return [];
  const runnerIds = marketRunnerIds(matched);
  const byUser = new Map<number, BetRow[]>();
  for (const row of matched) byUser.set(row.user_id, [...(byUser.get(row.user_id) ?? []), row]);

  const bettors = [...byUser.entries()]
    .map(([userId, bets]) => ({ account: accounts.get(userId), bets }))
    .filter((e): e is { account: Account; bets: BetRow[] } => e.account !== undefined)
    .sort((a, b) => a.account.username.localeCompare(b.account.username));

  const dealers = new Map<number, BetRow[]>();
  for (const { account, bets } of bettors) {
    for (let parent = account.parentId; parent !== null && parent !== dealerId; parent = accounts.get(parent)?.parentId ?? null) {
      dealers.set(parent, [...(dealers.get(parent) ?? []), ...bets]);
    }
  }
  return [
    ...bettors.map(({ account, bets }) => ({ role: account.role, username: account.username, values: runnerValues(bets, runnerIds) })),
    ...[...dealers.entries()].map(([id, bets]) => {
      const account = accounts.get(id) as Account;
      return { role: account.role, username: account.username, values: runnerValues(bets, runnerIds) };
    }),
  ];
}

/** The book's ladder of a line market around the downline's lines. */
export function sessionPosition(rows: readonly BetRow[], range: number | null) {
  const book = scoreBook(rows, range, -1);
  return { centerValue: book.centerValue, rows: book.rows.map((r) => ({ score: r.score, position: r.pl })) };
}

/**
 * My Markets of a dealer: one row per event with open bets below, its
 * amount the book's worst outcome on the matched bets, added over the
 * event's markets (0 or less).
 */
export function currentPositionRows(rows: readonly BetRow[]) {
  const events = new Map<string, BetRow[]>();
  for (const row of rows) {
    const key = `${row.etid}:${row.gmid}`;
    events.set(key, [...(events.get(key) ?? []), row]);
  }
  return [...events.values()].map((eventRows) => {
    const first = eventRows[0] as BetRow;
    let worstCents = 0;
    for (const group of byMarket(eventRows.filter((r) => r.status === 'MATCHED'))) {
      const style = (group[0] as BetRow).price_style;
      // The book's side: the punters' best outcome is the book's worst.
      worstCents -= Math.max(0, extremes(style, group.map(toBookBet), marketRunnerIds(group)).best);
    }
    return {
      etid: first.etid,
      matchId: first.gmid,
      description: first.event_name || first.market_name,
      category: first.category,
      amount: fromCents(worstCents) || 0,
      marketName: first.market_name,
    };
  });
}
