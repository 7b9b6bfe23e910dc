import type { FastifyInstance } from 'fastify';
import { fromCents } from '../accounts/money.js';
import type { BetRow } from '../betting/betRecord.js';
import { byMarket, openExposureCents } from '../betting/exposure.js';

/**
 * An account's own open bets per event and market, each market with the
 * worst it can lose (`risk`, 0 or below), worked out by the same exposure
 * rule the wallet holds.
 */
export function ownPositions(rows: readonly BetRow[]) {
  const events = new Map<string, BetRow[]>();
  for (const row of rows) {
    const key = `${row.etid}\u0000${row.gmid}`;
    events.set(key, [...(events.get(key) ?? []), row]);
  }
  return [...events.values()].map((eventRows) => {
    const first = eventRows[0] as BetRow;
    return {
      etid: first.etid,
      matchId: first.gmid,
      eventName: first.event_name,
      rows: byMarket(eventRows).map((market) => {
        const head = market[0] as BetRow;
        return {
          marketId: head.market_id,
          marketName: head.market_name,
          category: head.category,
          risk: -fromCents(openExposureCents(market)) || 0,
        };
      }),
    };
  });
}

/**
 * The result of one settled market for an account: the winner label and
 * the account's bets on it with their results. The market id decides; the
 * name is the fallback when no entry carries that id.
 */
export function betDetail(app: FastifyInstance, userId: number, matchId: string, marketId: string, marketName: string) {
  const entries = app.ledger.entriesOf(userId).filter((e) => e.match_id === matchId);
  let entry = entries.find((e) => e.market_id === marketId);
  const name = marketName.trim().toLowerCase();
  if (!entry && name) entry = entries.find((e) => e.market_name.trim().toLowerCase() === name);
  if (!entry) return { matchId, marketId, marketName, winnerLabel: '', bets: [] };
  return {
    matchId,
    marketId: entry.market_id,
    marketName: entry.market_name,
    winnerLabel: entry.winner_label,
    bets: app.ledger.betsOf(entry.id).map((b) => ({
      betId: String(b.bet_id),
      runner: b.runner_name,
      side: b.side,
      price: b.matched_price,
      size: b.matched_size_cents === null ? null : fromCents(b.matched_size_cents),
      pl: fromCents(b.amount_cents),
    })),
  };
}
