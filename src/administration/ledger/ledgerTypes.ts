// The records the account ledger reads from the service, with absent fields filled in.

export interface EntryBet {
  /**
   * Null when the service gives no id or an empty one. Such a bet matches no user bet, so
   * settledLines builds its line id from the entry id and runnerName.
   */
  betId: string | null;
  runnerName: string;
  /** Empty for a commission line. */
  side: string;
  matchedPrice: number | null;
  matchedSize: number | null;
  amount: number | null;
}

export interface StatementEntry {
  id: string;
  /**
   * Kept as the service's text. settledLines orders lines by comparing these strings, so the
   * format must sort in time order, as ISO dates do.
   */
  date: string;
  /** OPENING, WALLET, or anything else for a bet result. */
  source: string;
  pool: string;
  amount: number;
  /**
   * The ledger adds the drift to this and takes off the credit summed so far: 500 with 200 of
   * credit and no drift shows 300.
   */
  balanceAfter: number;
  description: string;
  meta: { category: string; matchId: string; marketId: string; marketName: string; eventName: string } | null;
  bets: EntryBet[];
}

export interface Statement {
  openingBalance: number | null;
  closingBalance: number | null;
  entries: StatementEntry[];
}

export interface UserBet {
  _id: string;
  matchId: string;
  marketId: string;
  marketName: string;
  eventName: string;
  runnerName: string;
  side: string;
  status: string;
  /**
   * True only when the raw settlement's status is SETTLED; openLines drops such bets.
   */
  settled: boolean;
  matchedPrice: number | null;
  requestedPrice: number | null;
  matchedSize: number | null;
  requestedSize: number | null;
  matchedRate: number | null;
  profit: number | null;
  liability: number | null;
  category: string;
  selectionId: number | null;
  /**
   * The outcomes worstCaseLoss tries for markets outside LINE_KINDS; when empty it falls back to
   * selectionId.
   */
  marketRunnerSelectionIds: number[];
  createdAt: string;
}

/**
 * Fallback risk for an open market when a group of its bets has none with both profit and
 * liability: openLines sums the rows with the same matchId and marketId.
 */
export interface PositionRow {
  matchId: string;
  marketId: string;
  marketName: string;
  eventName: string;
  /** Below 0. */
  amount: number;
}

export interface LedgerBet {
  id: string;
  runnerName: string;
  side: string;
  price: number;
  size: number;
  /** Percent; 100 when not known. */
  rate: number;
  profit: number | null;
  liability: number | null;
  /** The bet's settled result, when known. */
  pl: number | null;
}

export interface FancyMarket {
  matchId: string;
  marketId: string;
  marketName: string;
}

export interface LedgerRow {
  id: string;
  /** dd-mm, empty for an unreadable date. */
  date: string;
  description: string;
  amount: number;
  /**
   * Null for an open line with no risk; the running balance then passes on unchanged.
   */
  balance: number | null;
  /** Statement lines; false for the lines of open bets. */
  settled: boolean;
  bets: LedgerBet[];
  commission: number;
  /**
   * The full date text, because dd-mm would put 01-02 before 31-01.
   */
  sortKey: string;
  wallet: boolean;
  fancyMarket: FancyMarket | null;
  /** The bets' prices are run lines (fancy), not odds. */
  runLines: boolean;
}

export interface LedgerOptions {
  /** "+CR" */
  withCredit: boolean;
  /** "W/O.Risk" */
  withoutRisk: boolean;
  /** "+Old" */
  older: boolean;
  /** "+W/L" */
  winLoss: boolean;
}

export const DEFAULT_OPTIONS: LedgerOptions = { withCredit: false, withoutRisk: false, older: false, winLoss: true };

type Raw = Record<string, unknown>;
/**
 * Arrays are refused explicitly because typeof gives 'object' for them too.
 */
const isObject = (value: unknown): value is Raw => typeof value === 'object' && value !== null && !Array.isArray(value);
/**
 * Numbers become text so that an id sent as 42 equals one sent as "42"; NaN and other types give
 * ''.
 */
const text = (value: unknown): string => (typeof value === 'string' ? value : typeof value === 'number' && Number.isFinite(value) ? String(value) : '');
/**
 * Nothing is parsed: the string "5" gives null, not 5, and so do NaN and Infinity.
 */
const num = (value: unknown): number | null => (typeof value === 'number' && Number.isFinite(value) ? value : null);
const list = (value: unknown): unknown[] => (Array.isArray(value) ? value : []);

/**
 * A raw value that is not an object gives null balances and no entries. An entry's unreadable
 * amounts become 0, but the statement's two balances stay null so that statementDrift can fall
 * back from closing to opening.
 */
export function toStatement(raw: unknown): Statement {
  const data = isObject(raw) ? raw : {};
  return {
    openingBalance: num(data.openingBalance),
    closingBalance: num(data.closingBalance),
    entries: list(data.entries)
      .filter(isObject)
      .map((entry) => ({
        id: text(entry.id),
        date: text(entry.date),
        source: text(entry.source),
        pool: text(entry.pool),
        amount: num(entry.amount) ?? 0,
        balanceAfter: num(entry.balanceAfter) ?? 0,
        description: text(entry.description),
        meta: isObject(entry.meta)
          ? {
              category: text(entry.meta.category),
              matchId: text(entry.meta.matchId),
              marketId: text(entry.meta.marketId),
              marketName: text(entry.meta.marketName),
              eventName: text(entry.meta.eventName),
            }
          : null,
        bets: list(entry.bets)
          .filter(isObject)
          .map((bet) => ({
            betId: text(bet.betId) || null,
            runnerName: text(bet.runnerName),
            side: text(bet.side),
            matchedPrice: num(bet.matchedPrice),
            matchedSize: num(bet.matchedSize),
            amount: num(bet.amount),
          })),
      })),
  };
}

/**
 * Members of the raw bets list that are not objects are skipped. Prices, profit and liability stay
 * null when unreadable, since the ledger rules treat an unknown figure differently from 0.
 */
export function toUserBets(raw: unknown): UserBet[] {
  const data = isObject(raw) ? raw : {};
  return list(data.bets)
    .filter(isObject)
    .map((bet) => ({
      _id: text(bet._id),
      matchId: text(bet.matchId),
      marketId: text(bet.marketId),
      marketName: text(bet.marketName),
      eventName: text(bet.eventName),
      runnerName: text(bet.runnerName),
      side: text(bet.side),
      status: text(bet.status),
      settled: isObject(bet.settlement) && bet.settlement.status === 'SETTLED',
      matchedPrice: num(bet.matchedPrice),
      requestedPrice: num(bet.requestedPrice),
      matchedSize: num(bet.matchedSize),
      requestedSize: num(bet.requestedSize),
      matchedRate: num(bet.matchedRate),
      profit: num(bet.profit),
      liability: num(bet.liability),
      category: text(bet.category),
      selectionId: num(bet.selectionId),
      marketRunnerSelectionIds: list(bet.marketRunnerSelectionIds).map(Number).filter(Number.isFinite),
      createdAt: text(bet.createdAt),
    }));
}
