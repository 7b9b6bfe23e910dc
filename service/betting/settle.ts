import type { Clock } from '../clock.js';
import type { AccountsStore } from '../accounts/store.js';
import { fromCents, toCents } from '../accounts/money.js';
import type { EventResult, MarketResult } from '../catalogue/types.js';
import type { LedgerBetLine, LedgerStore } from '../ledger/ledger.js';
import type { ShareStore } from '../ledger/shares.js';
import type { BetRow } from './betRecord.js';
import { resultFromData, type BettingCard } from './card.js';
import { REJECTION } from './matching.js';
import { betResult, commissionCents, splitUpTheTree, winnerLabel } from './settlement.js';
import type { BetStore } from './store.js';

export interface SettlementDeps {
  store: BetStore;
  accounts: AccountsStore;
  ledger: LedgerStore;
  shares: ShareStore;
  clock: Clock;
  inTransaction: <T>(fn: () => T) => T;
  /** Commission on a punter's net winnings per market kind, in percent (0 when absent). */
  commissionPercent?: (category: string) => number;
}

const keyOf = (market: MarketKey) => `${market.etid}\u0000${market.gmid}\u0000${market.marketId}`;

interface DealerPart {
  cents: number;
  commissionCents: number;
  sharePercent: number;
  bets: LedgerBetLine[];
}

/** A market by its ids. */
export interface MarketKey {
  etid: string;
  gmid: string;
  marketId: string;
}

/** How much one slice of a settlement may settle. */
export interface SettleLimits {
  bets: number;
}

const WHOLE: SettleLimits = { bets: Number.MAX_SAFE_INTEGER };

/**
 * Settles a closed market once: matched bets by the result, bets still
 * pending refused, resting ones cancelled (their exposure ends with them),
 * each punter's result into their cash and ledger, and the book's side split
 * up the tree by the dealers' shares, so that every market's entries add
 * up to zero.
 *
 * The market is recorded as settled first (it takes no more bets from then
 * on); its bets then go a slice at a time, each slice one transaction of
 * whole accounts where they fit (an account with more bets than a slice takes
 * goes over several): the bets, the cash and the ledger entries together,
 * each account's and each dealer's entry for the market growing by its part.
 * Between two slices the ledger entries written so far add up to zero, and
 * no account shows more available than it will once settled: its bets still
 * open count at their worst.
 */
export class Settlement {
  /** The winners' names per market being settled, for the ledger's result text. */
  private readonly labels = new Map<string, string>();

  constructor(private readonly deps: SettlementDeps) {}

  /** Settles the market now, all of it; false when it was settled already. */
  settleMarket(result: MarketResult): boolean {
    if (!this.begin(result)) return false;
    while (this.slice(result, WHOLE).more);
    return true;
  }

  /** Records the market as settled; false when it was already. Its bets are left to `slice`. */
  begin(result: MarketResult): boolean {
    const { store, clock } = this.deps;
    return this.deps.inTransaction(() => {
      const names = result.marketName && result.category ? null : store.marketNames(result.etid, result.gmid, result.marketId);
      return store.recordSettlement({
        etid: result.etid,
        gmid: result.gmid,
        marketId: result.marketId,
        marketName: result.marketName || names?.marketName || '',
        category: result.category || names?.category || '',
        winners: result.winners,
        result: result.result ?? null,
        void: result.void,
        settledAt: clock.now(),
      });
    });
  }

  /**
   * Settles the next bets of a market recorded as settled: first those never
   * matched (refused or cancelled), then the matched ones of the next
   * accounts, at most `limits.bets` bets in all (whole accounts where they
   * fit). Answers how many bets it settled and whether any are left.
   */
  slice(market: MarketKey, limits: SettleLimits): { settled: number; more: boolean } {
    const { store, clock } = this.deps;
    return this.deps.inTransaction(() => {
      const result = store.settlementOf(market.etid, market.gmid, market.marketId);
      if (!result) return { settled: 0, more: false };
      const now = clock.now();
      const unmatched = store.unmatchedOnMarket(market.etid, market.gmid, market.marketId, Math.min(limits.bets, 10_000));
      for (const bet of unmatched) {
        if (bet.status === 'PENDING') {
          store.decide(bet.id, 'PENDING', { status: 'REJECTED', rejectionReason: REJECTION.marketClosed, decidedAt: now });
        } else {
          store.decide(bet.id, 'UNMATCHED', { status: 'CANCELLED', rejectionReason: REJECTION.marketClosed, decidedAt: now });
        }
      }
      if (unmatched.length > 0) return { settled: unmatched.length, more: true };

      const accounts = store.matchedAccountsOnMarket(market.etid, market.gmid, market.marketId, 64);
      if (accounts.length === 0) {
        this.labels.delete(keyOf(market));
        return { settled: 0, more: false };
      }
      const first = accounts[0] as { userId: number; count: number };
      if (first.count > limits.bets) {
        // More bets than a slice takes: the oldest of them now, the rest in the next slices.
        const part = store.matchedOnMarket(first.userId, market.etid, market.gmid, market.marketId, limits.bets);
        this.book(result, part, now);
        return { settled: part.length, more: true };
      }
      const take: number[] = [];
      let bets = 0;
      for (const { userId, count } of accounts) {
        if (bets + count > limits.bets) break;
        take.push(userId);
        bets += count;
      }
      const matched = take.flatMap((userId) => store.openOnMarket(userId, market.etid, market.gmid, market.marketId));
      // These accounts' bets on the market all end now, so their positions on it go at once.
      store.closingPositions(take, market.etid, market.gmid, market.marketId, () => this.book(result, matched, now));
      return { settled: matched.length, more: true };
    });
  }

  private labelOf(result: MarketResult, style: BetRow['price_style']): string {
    const key = keyOf(result);
    let label = this.labels.get(key);
    if (label === undefined) {
      const names = new Map<number, string>();
      for (const id of result.winners) {
        const name = this.deps.store.runnerName(result.etid, result.gmid, result.marketId, id);
        if (name) names.set(id, name);
      }
      label = winnerLabel(style, result, names);
      this.labels.set(key, label);
    }
    return label;
  }

  /**
   * Settles every market of a finished event; markets it does not name are
   * void. `settle` settles one market (by default all of it now).
   */
  settleEvent(result: EventResult, settle: (market: MarketResult) => boolean = (m) => this.settleMarket(m)): number {
    let settled = 0;
    for (const market of result.markets) if (settle(market)) settled += 1;
    const named = new Set(result.markets.map((m) => m.marketId));
    for (const marketId of this.deps.store.openMarketIds(result.etid, result.gmid)) {
      if (named.has(marketId)) continue;
      const voided: MarketResult = {
        etid: result.etid,
        gmid: result.gmid,
        marketId,
        marketName: '',
        category: 'ODDS',
        winners: [],
        void: true,
        closedAt: result.finishedAt,
      };
      if (settle(voided)) settled += 1;
    }
    return settled;
  }

  /**
   * Settles open markets that the card shows closed without having told us
   * (they closed while the service was down): by the result the card shows,
   * or void when a finished event no longer lists the market.
   */
  sweep(card: BettingCard, settle: (market: MarketResult) => boolean = (m) => this.settleMarket(m)): number {
    let settled = 0;
    const now = this.deps.clock.now();
    for (const { etid, gmid, marketId } of this.deps.store.openMarkets()) {
      const event = card.gameData(etid, gmid);
      if (!event) continue;
      const market = event.markets.find((m) => String(m.marketId) === marketId);
      const gone: MarketResult | null =
        event.status === 'CLOSED' ? { etid, gmid, marketId, marketName: '', category: 'ODDS', winners: [], void: true, closedAt: now } : null;
      const result = market ? resultFromData(etid, gmid, market, now) : gone;
      if (result && settle(result)) settled += 1;
    }
    return settled;
  }

  private book(result: MarketResult, matched: BetRow[], now: number): void {
    const { store, accounts, ledger, shares } = this.deps;
    const first = matched[0] as BetRow;
    const label = this.labelOf(result, first.price_style);
    const marketName = result.marketName || first.market_name;
    const eventName = first.event_name;
    const description = `${marketName} / ${eventName}`;
    const entry = {
      etid: result.etid,
      matchId: result.gmid,
      marketId: result.marketId,
      marketName,
      eventName,
      category: first.category,
      winnerLabel: label,
      description,
      createdAt: now,
    };

    const perPunter = new Map<number, { cents: number; bets: LedgerBetLine[] }>();
    for (const bet of matched) {
      const { outcome, cents } = betResult(
        {
          style: bet.price_style,
          side: bet.side,
          selectionId: bet.selection_id,
          price: bet.matched_price ?? bet.requested_price,
          profitCents: bet.profit_cents,
          liabilityCents: bet.liability_cents,
        },
        result,
      );
      store.settle(bet.id, cents, outcome, now);
      const line: LedgerBetLine = {
        betId: bet.id,
        runnerName: bet.runner_name,
        side: bet.side,
        matchedPrice: bet.matched_price,
        matchedSizeCents: bet.matched_size_cents,
        matchedRate: bet.matched_rate,
        amountCents: cents,
      };
      const held = perPunter.get(bet.user_id) ?? { cents: 0, bets: [] };
      held.cents += cents;
      held.bets.push(line);
      perPunter.set(bet.user_id, held);
    }

    const percent = this.deps.commissionPercent?.(first.category) ?? 0;
    const perDealer = new Map<number, DealerPart>();
    for (const [userId, { cents, bets }] of perPunter) {
      // Commission is on the punter's net over the whole market; a market settled over several
      // slices charges each slice the change it makes to that.
      const before = ledger.soFar(userId, 'BET', result.etid, result.gmid, result.marketId);
      const netBefore = before.amountCents - before.commissionCents;
      const commission = commissionCents(netBefore + cents, percent) - before.commissionCents;
      const total = cents + commission;
      const balance = accounts.adjustBalance(userId, fromCents(total), { allowNegative: true });
      ledger.add({
        ...entry,
        userId,
        source: 'BET',
        amountCents: total,
        commissionCents: commission,
        balanceAfterCents: toCents(balance),
        sharePercent: null,
        bets,
      });
      const chain = accounts.ancestorIds(userId).map((id) => ({ userId: id, sharePercent: shares.shareOf(id) }));
      const commissionParts = splitUpTheTree(-commission, chain);
      splitUpTheTree(-cents, chain).forEach((part, index) => {
        const held = perDealer.get(part.userId) ?? { cents: 0, commissionCents: 0, sharePercent: part.sharePercent, bets: [] };
        const commissionPart = commissionParts[index]?.cents ?? 0;
        held.cents += part.cents + commissionPart;
        held.commissionCents += commissionPart;
        held.bets.push(...bets.map((b) => ({ ...b, amountCents: -b.amountCents })));
        perDealer.set(part.userId, held);
      });
    }
    for (const [userId, part] of perDealer) {
      const balance = accounts.adjustBalance(userId, fromCents(part.cents), { allowNegative: true });
      ledger.add({
        ...entry,
        userId,
        source: 'BOOK',
        amountCents: part.cents,
        commissionCents: part.commissionCents,
        balanceAfterCents: toCents(balance),
        sharePercent: part.sharePercent,
        bets: part.bets,
      });
    }
  }
}
