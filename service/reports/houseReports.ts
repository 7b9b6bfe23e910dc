import type { FastifyInstance } from 'fastify';
import { fromCents } from '../accounts/money.js';
import { BETTOR_ROLE } from '../accounts/roles.js';
import { splitUpTheTree } from '../betting/settlement.js';
import type { LedgerEntryRow } from '../ledger/ledger.js';
import { betDetail } from './accountReports.js';

/** Inclusive start and exclusive end, ms; null: open on that side. */
export interface Range {
  from: number | null;
  to: number | null;
}

/** The kind a settled market is reported under: fancy markets apart, every other kind by its category. */
export function kindOf(category: string): string {
  const kind = category.trim().toUpperCase();
  return kind === '' ? 'ODDS' : kind;
}

const inRange = (at: number, range: Range) => (range.from === null || at >= range.from) && (range.to === null || at < range.to);

/** An entry's result on its market without its commission (the commission is reported on its own). */
const resultCents = (entry: LedgerEntryRow) => entry.amount_cents - entry.commission_cents;

function entriesIn(app: FastifyInstance, userId: number, range: Range): LedgerEntryRow[] {
  return app.ledger.entriesOf(userId).filter((e) => inRange(e.created_at, range));
}

/** The account's results in the range per market kind, in order of each kind's first result. */
export function positionCategories(app: FastifyInstance, userId: number, range: Range) {
  const kinds = new Map<string, number>();
  for (const entry of entriesIn(app, userId, range)) {
    const key = kindOf(entry.category);
    kinds.set(key, (kinds.get(key) ?? 0) + resultCents(entry));
  }
  return { categories: [...kinds].map(([key, cents]) => ({ type: 'sport', key, amount: fromCents(cents) })) };
}

/** The account's results in the range on the markets of one kind, one event per market, oldest first. */
export function positionEvents(app: FastifyInstance, userId: number, key: string, range: Range) {
  const events = entriesIn(app, userId, range)
    .filter((e) => kindOf(e.category) === key)
    .map((e) => ({
      type: 'sport',
      etid: e.etid,
      matchId: e.match_id,
      marketId: e.market_id,
      marketName: e.market_name,
      event: e.event_name,
      date: new Date(e.created_at).toISOString(),
      amount: fromCents(resultCents(e)),
    }));
  return { key, events };
}

/** A settled market for the account: its winner label, its bets and the account's commission on it. */
export function positionBetDetail(app: FastifyInstance, userId: number, matchId: string, marketId: string, marketName: string) {
  const detail = betDetail(app, userId, matchId, marketId, marketName);
  const entry = app.ledger
    .entriesOf(userId)
    .find((e) => e.match_id === matchId && e.market_id === detail.marketId && e.market_name === detail.marketName);
  const commission = entry ? fromCents(entry.commission_cents) : 0;
  return { ...detail, bets: [...detail.bets, { betId: '', runner: 'Commission', side: '', price: null, size: null, pl: commission }] };
}

/**
 * The commission of the range per account directly below the caller: for a
 * punter, the caller's own part of the commission it paid; for a dealer, the
 * part that the dealer and the dealers below it kept of the commission paid
 * below it (its cumulative share of it). Each punter's commission is split
 * up the tree as its settlement split it, at the shares the dealers' entries
 * for that market were kept at.
 */
export function commissionRows(app: FastifyInstance, callerId: number, range: Range) {
  const children = app.accounts.children(callerId);
  const rows = new Map(children.map((c) => [c.id, 0]));
  const sharesOfMarket = new Map<string, Map<number, number | null>>();
  for (const id of app.accounts.downlineIds(callerId)) {
    const punter = app.accounts.get(id);
    if (!punter || punter.role !== BETTOR_ROLE) continue;
    const chain = app.accounts.ancestorIds(id);
    const callerAt = chain.indexOf(callerId);
    if (callerAt < 0) continue;
    // The account directly below the caller on the way up from the punter.
    const childId = callerAt === 0 ? id : (chain[callerAt - 1] as number);
    for (const entry of entriesIn(app, id, range)) {
      if (entry.source !== 'BET' || entry.commission_cents === 0) continue;
      const key = `${entry.etid}\u0000${entry.match_id}\u0000${entry.market_id}`;
      let kept = sharesOfMarket.get(key);
      if (!kept) {
        kept = new Map(app.ledger.entriesOfMarket(entry.etid, entry.match_id, entry.market_id).filter((e) => e.source === 'BOOK').map((e) => [e.user_id, e.share_percent]));
        sharesOfMarket.set(key, kept);
      }
      const holders = chain.map((userId) => ({ userId, sharePercent: kept.get(userId) ?? app.shares.stored(userId) ?? 0 }));
      const parts = splitUpTheTree(-entry.commission_cents, holders);
      const cents =
        childId === id
          ? (parts[callerAt]?.cents ?? 0)
          : parts.slice(0, callerAt).reduce((sum, part) => sum + part.cents, 0);
      rows.set(childId, (rows.get(childId) ?? 0) + cents);
    }
  }
  return {
    rows: children.map((child) => ({
      userId: String(child.id),
      username: child.username,
      role: child.role,
      amount: fromCents(rows.get(child.id) ?? 0),
    })),
  };
}
