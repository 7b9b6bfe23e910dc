import { exposureCents } from './book.js';
import { runnerIdsOf, toBookBet, type BetRow } from './betRecord.js';

/** Bets grouped by market, in the order their markets first appear. */
export function byMarket<T extends Pick<BetRow, 'etid' | 'gmid' | 'market_id'>>(rows: readonly T[]): T[][] {
  const groups = new Map<string, T[]>();
  for (const row of rows) {
    const key = `${row.etid}\u0000${row.gmid}\u0000${row.market_id}`;
    const group = groups.get(key);
    if (group) group.push(row);
    else groups.set(key, [row]);
  }
  return [...groups.values()];
}

/** Runner ids known for a market's bets: those stored at placement, else the bets' own selections. */
export function marketRunnerIds(rows: readonly BetRow[]): number[] {
  const ids = new Set<number>();
  for (const row of rows) for (const id of runnerIdsOf(row)) ids.add(id);
  return [...ids];
}

/**
 * What open bets can lose at worst, in cents: per market, the worst outcome
 * of its matched bets with the losing side of its pending and unmatched
 * ones, added over the markets.
 */
export function openExposureCents(rows: readonly BetRow[]): number {
  let total = 0;
  for (const group of byMarket(rows.filter((r) => r.status === 'PENDING' || r.status === 'UNMATCHED' || r.status === 'MATCHED'))) {
    const first = group[0] as BetRow;
    total += exposureCents(first.price_style, group.map(toBookBet), marketRunnerIds(group));
  }
  return total;
}
