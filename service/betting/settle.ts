import type { Clock } from '../clock.js';
import type { AccountsStore } from '../accounts/store.js';
import { fromCents, toCents } from '../accounts/money.js';
import type { EventResult, MarketResult } from '../catalogue/types.js';
import type { LedgerBetLine, LedgerStore } from '../ledger/ledger.js';
import type { ShareStore } from '../ledger/shares.js';
import type { BetRow } from './betRecord.js';
import { resultFromData, type BettingCard } from './card.js';
import { REJECTION } from './matching.js';
import { betResult, splitUpTheTree, winnerLabel } from './settlement.js';
import type { BetStore } from './store.js';

export interface SettlementDeps {
  store: BetStore;
  accounts: AccountsStore;
  ledger: LedgerStore;
  shares: ShareStore;
  clock: Clock;
  inTransaction: <T>(fn: () => T) => T;
}

interface DealerPart {
  cents: number;
  sharePercent: number;
  bets: LedgerBetLine[];
}

/**
 * Settles a closed market once: matched bets by the result, bets still
 * pending refused, resting ones cancelled (their exposure ends with them),
 * each punter's result into their cash and ledger, and the book's side split
 * up the tree by the dealers' shares, so that every market's entries add
 * up to zero.
 */
export class Settlement {
  constructor(private readonly deps: SettlementDeps) {}

  settleMarket(result: MarketResult): boolean {
    const { store, clock } = this.deps;
    return this.deps.inTransaction(() => {
      const now = clock.now();
      const bets = store.marketBets(result.etid, result.gmid, result.marketId);
      const recorded = store.recordSettlement({
        etid: result.etid,
        gmid: result.gmid,
        marketId: result.marketId,
        marketName: result.marketName || bets[0]?.market_name || '',
        category: result.category || bets[0]?.category || '',
        winners: result.winners,
        result: result.result ?? null,
        void: result.void,
        settledAt: now,
      });
      if (!recorded) return false;
      for (const bet of bets) {
        if (bet.status === 'PENDING') {
          store.decide(bet.id, 'PENDING', { status: 'REJECTED', rejectionReason: REJECTION.marketClosed, decidedAt: now });
        } else if (bet.status === 'UNMATCHED') {
          store.decide(bet.id, 'UNMATCHED', { status: 'CANCELLED', rejectionReason: REJECTION.marketClosed, decidedAt: now });
        }
      }
      const matched = bets.filter((b) => b.status === 'MATCHED');
      if (matched.length > 0) this.book(result, matched, now);
      return true;
    });
  }

  /** Settles every market of a finished event; markets it does not name are void. */
  settleEvent(result: EventResult): number {
    let settled = 0;
    for (const market of result.markets) if (this.settleMarket(market)) settled += 1;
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
      if (this.settleMarket(voided)) settled += 1;
    }
    return settled;
  }

  /**
   * Settles open markets that the card shows closed without having told us
   * (they closed while the service was down): by the result the card shows,
   * or void when a finished event no longer lists the market.
   */
  sweep(card: BettingCard): number {
    let settled = 0;
    const now = this.deps.clock.now();
    for (const { etid, gmid, marketId } of this.deps.store.openMarkets()) {
      const event = card.gameData(etid, gmid);
      if (!event) continue;
      const market = event.markets.find((m) => String(m.marketId) === marketId);
      const gone: MarketResult | null =
        event.status === 'CLOSED' ? { etid, gmid, marketId, marketName: '', category: 'ODDS', winners: [], void: true, closedAt: now } : null;
      const result = market ? resultFromData(etid, gmid, market, now) : gone;
      if (result && this.settleMarket(result)) settled += 1;
    }
    return settled;
  }

  private book(result: MarketResult, matched: BetRow[], now: number): void {
    const { store, accounts, ledger, shares } = this.deps;
    const first = matched[0] as BetRow;
    const names = new Map<number, string>(matched.map((b) => [b.selection_id, b.runner_name]));
    const label = winnerLabel(first.price_style, result, names);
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

    const perDealer = new Map<number, DealerPart>();
    for (const [userId, { cents, bets }] of perPunter) {
      const balance = accounts.adjustBalance(userId, fromCents(cents), { allowNegative: true });
      ledger.write({ ...entry, userId, source: 'BET', amountCents: cents, balanceAfterCents: toCents(balance), sharePercent: null, bets });
      const chain = accounts.ancestorIds(userId).map((id) => ({ userId: id, sharePercent: shares.shareOf(id) }));
      for (const part of splitUpTheTree(-cents, chain)) {
        const held = perDealer.get(part.userId) ?? { cents: 0, sharePercent: part.sharePercent, bets: [] };
        held.cents += part.cents;
        held.bets.push(...bets.map((b) => ({ ...b, amountCents: -b.amountCents })));
        perDealer.set(part.userId, held);
      }
    }
    for (const [userId, part] of perDealer) {
      const balance = accounts.adjustBalance(userId, fromCents(part.cents), { allowNegative: true });
      ledger.write({
        ...entry,
        userId,
        source: 'BOOK',
        amountCents: part.cents,
        balanceAfterCents: toCents(balance),
        sharePercent: part.sharePercent,
        bets: part.bets,
      });
    }
  }
}
