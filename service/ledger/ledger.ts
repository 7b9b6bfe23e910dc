import type { Db } from '../db/connection.js';

export interface LedgerBetLine {
  betId: number;
  runnerName: string;
  side: string;
  matchedPrice: number | null;
  matchedSizeCents: number | null;
  matchedRate: number | null;
  amountCents: number;
}

export interface NewLedgerEntry {
  userId: number;
  source: 'BET' | 'BOOK';
  etid: string;
  matchId: string;
  marketId: string;
  marketName: string;
  eventName: string;
  category: string;
  winnerLabel: string;
  description: string;
  amountCents: number;
  /** The part of `amountCents` that is commission (a punter's is 0 or below, a dealer's its share of it). */
  commissionCents: number;
  balanceAfterCents: number;
  sharePercent: number | null;
  createdAt: number;
  bets: readonly LedgerBetLine[];
}

export interface LedgerEntryRow {
  id: number;
  user_id: number;
  source: string;
  etid: string;
  match_id: string;
  market_id: string;
  market_name: string;
  event_name: string;
  category: string;
  winner_label: string;
  description: string;
  amount_cents: number;
  commission_cents: number;
  balance_after_cents: number;
  share_percent: number | null;
  created_at: number;
}

/** Settled results, one entry per account and market; written inside the settlement's transaction. */
export class LedgerStore {
  private readonly q;

  constructor(db: Db) {
    this.q = {
      insert: db.prepare(`
        INSERT INTO ledger_entries (user_id, source, etid, match_id, market_id, market_name, event_name, category,
          winner_label, description, amount_cents, commission_cents, balance_after_cents, share_percent, created_at)
        VALUES (@userId, @source, @etid, @matchId, @marketId, @marketName, @eventName, @category,
          @winnerLabel, @description, @amountCents, @commissionCents, @balanceAfterCents, @sharePercent, @createdAt)`),
      insertBet: db.prepare(`
        INSERT INTO ledger_entry_bets (entry_id, bet_id, runner_name, side, matched_price, matched_size_cents, matched_rate, amount_cents)
        VALUES (@entryId, @betId, @runnerName, @side, @matchedPrice, @matchedSizeCents, @matchedRate, @amountCents)`),
      forUser: db.prepare<[number], LedgerEntryRow>('SELECT * FROM ledger_entries WHERE user_id = ? ORDER BY created_at, id'),
      forMarket: db.prepare<[string, string, string], LedgerEntryRow>(
        'SELECT * FROM ledger_entries WHERE etid = ? AND match_id = ? AND market_id = ? ORDER BY id',
      ),
      bets: db.prepare<[number], LedgerBetRow>('SELECT * FROM ledger_entry_bets WHERE entry_id = ? ORDER BY bet_id'),
      existing: db.prepare<[number, string, string, string, string], { id: number; amount_cents: number; commission_cents: number }>(
        'SELECT id, amount_cents, commission_cents FROM ledger_entries WHERE user_id = ? AND source = ? AND etid = ? AND match_id = ? AND market_id = ?',
      ),
      addTo: db.prepare<[number, number, number, number]>(
        'UPDATE ledger_entries SET amount_cents = amount_cents + ?, commission_cents = commission_cents + ?, balance_after_cents = ? WHERE id = ?',
      ),
    };
  }

  /**
   * Writes the entry, or adds to the account's entry for the market when one
   * is there already (a market settled a few accounts at a time): its amount
   * grows by this one's, its balance is the latest, and its bets are added.
   */
  add(entry: NewLedgerEntry): number {
    const found = this.q.existing.get(entry.userId, entry.source, entry.etid, entry.matchId, entry.marketId);
    if (!found) return this.write(entry);
    this.q.addTo.run(entry.amountCents, entry.commissionCents, entry.balanceAfterCents, found.id);
    for (const bet of entry.bets) this.q.insertBet.run({ entryId: found.id, ...bet });
    return found.id;
  }

  write(entry: NewLedgerEntry): number {
    const { bets, ...fields } = entry;
    const id = Number(this.q.insert.run(fields).lastInsertRowid);
    for (const bet of bets) this.q.insertBet.run({ entryId: id, ...bet });
    return id;
  }

  /** The account's entry for a market so far: its amount and commission (zeros when it has none). */
  soFar(userId: number, source: 'BET' | 'BOOK', etid: string, matchId: string, marketId: string): { amountCents: number; commissionCents: number } {
    const found = this.q.existing.get(userId, source, etid, matchId, marketId);
    return { amountCents: found?.amount_cents ?? 0, commissionCents: found?.commission_cents ?? 0 };
  }

  entriesOf(userId: number): LedgerEntryRow[] {
    return this.q.forUser.all(userId);
  }

  entriesOfMarket(etid: string, matchId: string, marketId: string): LedgerEntryRow[] {
    return this.q.forMarket.all(etid, matchId, marketId);
  }

  betsOf(entryId: number): LedgerBetRow[] {
    return this.q.bets.all(entryId);
  }
}

export interface LedgerBetRow {
  entry_id: number;
  bet_id: number;
  runner_name: string;
  side: string;
  matched_price: number | null;
  matched_size_cents: number | null;
  matched_rate: number | null;
  amount_cents: number;
}
