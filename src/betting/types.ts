/** The records of the bet service: bets, requests, positions, books and balances. */

export type BetSide = 'B' | 'L';

export type BetStatus = 'PENDING' | 'MATCHED' | 'UNMATCHED' | 'REJECTED' | 'SETTLED';

/** What a screen asks to place. */
export interface BetRequest {
  marketId: string | number;
  selectionId: number;
  side: BetSide;
  /** Decimal odds; in fancy and session markets the runs line. */
  price: number;
  stake: number;
  /** From `newIdempotencyKey`, made when the slip opens for a price. */
  idempotencyKey: string;
}

/** One runner of a combination bet on a race market. */
export interface ComboLeg {
  marketId: string | number;
  selectionId: number;
  runnerName: string;
  /** The level's price on the chosen side. */
  price: number;
}

/** A bet as the service returns it; the dealer form adds `better`, `customer` and `master`. */
export interface Bet {
  _id: string;
  marketId: string | number;
  marketName: string;
  selectionId: number;
  runnerName: string;
  side: BetSide;
  /** `PENDING`, `MATCHED`, `UNMATCHED`, `REJECTED`, `SETTLED`. */
  status: BetStatus | (string & {});
  rejectionReason?: string;
  requestedPrice: number;
  requestedSize: number;
  matchedPrice?: number | null;
  matchedSize?: number | null;
  matchedRate?: number | null;
  liability: number;
  profit: number;
  category: string;
  createdAt?: string;
  better?: string;
  customer?: string;
  master?: string;
  [field: string]: unknown;
}

/** The balance figures the place answers carry; the screens read `cash`, `bonus` and `net`. */
export interface PlacedWallet {
  cash?: number;
  bonus?: number;
  net?: number;
  [field: string]: unknown;
}

export interface PlaceAnswer {
  bet: Bet;
  wallet: PlacedWallet;
}

export interface ComboAnswer {
  wallet: PlacedWallet;
}

export interface EventBets {
  bets: Bet[];
}

export interface MarketPositionRunner {
  selectionId: number;
  /** Profit or loss if this runner wins. */
  pl: number;
  hasBet: boolean;
  plBest?: number | null;
  plWorst?: number | null;
  matchedBetCount?: number;
}

export interface MarketPosition {
  marketId: string | number;
  marketName: string;
  category: string;
  matchedBetCount?: number;
  runners: MarketPositionRunner[];
}

export interface MarketPositions {
  markets: MarketPosition[];
}

export interface FancyBookRow {
  /** The final runs. */
  score: number;
  /** Profit or loss at that score. */
  pl: number;
}

export interface FancyBook {
  marketId: string;
  marketName: string;
  selectionId: number;
  runnerName: string;
  centerValue: number;
  rows: FancyBookRow[];
}

/** One account of a dealer's full book: selection id (as text) to profit or loss. */
export interface FullBookRow {
  role: string;
  username: string;
  values: Record<string, number>;
}

export interface FullBook {
  rows: FullBookRow[];
}

export interface WalletSummary {
  /** The spendable amount as the service gives it. */
  balance: number;
  /** Cash less exposure. */
  cash: number;
  /** The remaining credit. */
  bonus: number;
  /** Cash plus bonus. */
  net: number;
  /** The user's exposure, as a positive amount. */
  exposure: number;
  /** Balance less exposure. */
  availableBalance: number;
}

/** An event with open bets, as the My Markets lists show it. */
export interface MyMarketRow {
  etid: string;
  matchId: string;
  description: string;
  category: string;
  /** Always 0 in the punter form. */
  amount: number;
  marketName: string;
}

export interface AccountFigures {
  cash: number;
  bonus: number;
  net: number;
}
