// Scripted answers of the exchange for the reads the screens make through the bet service.
import type { Bet, MarketPosition } from '../betting';
import { ok, type FakeExchange } from '../betting/testing/fakeExchange';

export interface WalletAnswer {
  /** What the user may spend. */
  spendable: number;
  /** The cash before the exposure is taken off. */
  cash: number;
  /** The credit (bonus) left. */
  creditRemaining: number;
  /** The exposure as the service signs it. */
  exposure: number;
}

/** Answers the wallet's two reads with these figures. */
export function answerWallet(exchange: FakeExchange, wallet: WalletAnswer): void {
  exchange.on('GET /api/users/me/spendable', ok({ spendable: wallet.spendable, cash: wallet.cash, creditRemaining: wallet.creditRemaining }));
  exchange.on('GET /api/wallet/my-balance', ok({ exposure: wallet.exposure }));
}

export interface EventBetsAnswer {
  bets: Bet[];
  markets: MarketPosition[];
}

/**
 * Answers a punter's reads of the event's bets and positions from `answer()`, taken at each
 * read and sent as fresh objects, as the service sends them.
 */
export function answerEventBets(exchange: FakeExchange, answer: () => EventBetsAnswer): void {
  exchange.on('GET /api/bets/event-bets', () => ok({ bets: structuredClone(answer().bets) }));
  exchange.on('GET /api/bets/all-markets-pl', () => ok({ markets: structuredClone(answer().markets) }));
}

/** A dealer's report row of a bet, as `dealerRowToBet` reads it. */
export interface DealerBetRow {
  betId: string;
  marketId: string;
  marketName: string;
  selectionId: number;
  runnerName: string;
  side: 'B' | 'L';
  status: string;
  category: string;
  price: number;
  size: number;
  better: string;
  master: string;
}

/** Answers a dealer's reads of the event's bets (the report rows) and positions. */
export function answerDealerBets(exchange: FakeExchange, rows: DealerBetRow[], markets: unknown[] = []): void {
  exchange.on('GET /api/reports/market-bets', () => ok({ rows: structuredClone(rows) }));
  exchange.on('GET /api/reports/market-position', () => ok({ markets: structuredClone(markets) }));
}
