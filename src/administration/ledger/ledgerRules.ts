// The account ledger's lines: the statement's movements and results with a running balance, and
// one line per market of open bets valued at the worst they can lose.
import { round2, sumMoney } from '../../core/ui/amountText';
import { addDays } from '../dates/dateRules';
import type { LedgerBet, LedgerOptions, LedgerRow, PositionRow, Statement, StatementEntry, UserBet } from './ledgerTypes';

const two = (value: number) => String(value).padStart(2, '0');

/** MATCH_ODDS gives Match Odds; any name that is not capitals, digits and underscores stays. */
export function marketTitle(name: string): string {
  if (!/^[A-Z0-9_]+$/.test(name)) return name;
  return name
    .toLowerCase()
    .split('_')
    .map((part) => (part === '' ? part : part[0]!.toUpperCase() + part.slice(1)))
    .join(' ');
}

/** dd-mm of the local day; empty for an unreadable date. */
export function dayMonth(iso: string): string {
  const date = new Date(iso);
  return Number.isFinite(date.getTime()) ? `${two(date.getDate())}-${two(date.getMonth() + 1)}` : '';
}

/** yyyy-mm-dd of the local day. */
export function localDate(date: Date): string {
  return `${String(date.getFullYear()).padStart(4, '0')}-${two(date.getMonth() + 1)}-${two(date.getDate())}`;
}

export interface LedgerRange {
  /** From day at local midnight. */
  start: Date;
  /** The day after the to day at local midnight: the whole to day is in. */
  end: Date;
}

export const rangeOf = (from: Date, to: Date): LedgerRange => ({ start: from, end: addDays(to, 1) });

/** Categories whose bets are valued by two outcomes or a score line, grouped by market name. */
const LINE_KINDS = new Set(['FANCY', 'ODDEVEN', 'FANCY1', 'KHADO']);
const TWO_OUTCOME_KINDS = new Set(['ODDEVEN', 'FANCY1', 'KHADO']);

const lineOf = (bet: UserBet) => bet.matchedPrice ?? bet.requestedPrice ?? 0;

/**
 * The worst a group of open bets can lose (0 or below), or null when none of them has both
 * profit and liability.
 */
export function worstCaseLoss(bets: readonly UserBet[]): number | null {
  const kept = bets.filter((bet) => bet.profit !== null && bet.liability !== null);
  if (kept.length === 0) return null;
  const kind = kept[0]!.category;
  const profit = (bet: UserBet) => bet.profit ?? 0;
  const liability = (bet: UserBet) => bet.liability ?? 0;
  let worst = 0;
  if (kind === 'FANCY') {
    const highest = Math.max(...kept.map(lineOf));
    for (let score = 0; score <= Math.ceil(highest) + 1; score += 1) {
      const total = sumMoney(
        kept.map((bet) => {
          const reached = score >= lineOf(bet);
          if (bet.side === 'L') return reached ? -liability(bet) : profit(bet);
          return reached ? profit(bet) : -liability(bet);
        }),
      );
      worst = Math.min(worst, Math.floor(total));
    }
  } else if (TWO_OUTCOME_KINDS.has(kind)) {
    const yes = sumMoney(kept.map((bet) => (bet.side === 'L' ? -liability(bet) : profit(bet))));
    const no = sumMoney(kept.map((bet) => (bet.side === 'L' ? profit(bet) : -liability(bet))));
    worst = Math.min(0, yes, no);
  } else {
    const outcomes = new Set<number>();
    for (const bet of kept) {
      if (bet.marketRunnerSelectionIds.length > 0) bet.marketRunnerSelectionIds.forEach((id) => outcomes.add(id));
      else outcomes.add(bet.selectionId ?? 0);
    }
    if (outcomes.size < 2) outcomes.add(-1);
    for (const outcome of outcomes) {
      const total = sumMoney(
        kept.map((bet) => {
          const on = (bet.selectionId ?? 0) === outcome;
          if (bet.side === 'L') return on ? -liability(bet) : profit(bet);
          return on ? profit(bet) : -liability(bet);
        }),
      );
      worst = Math.min(worst, total);
    }
  }
  return round2(worst) || 0;
}

/**
 * Each entry's credit running sum (by id) and the credit total: the credit-pool wallet movements
 * added in date order. All 0 when credit is shown.
 */
export function creditSums(entries: readonly StatementEntry[], withCredit: boolean): { byEntry: Map<string, number>; total: number } {
  const byEntry = new Map<string, number>();
  if (withCredit) return { byEntry, total: 0 };
  const sorted = [...entries].sort((a, b) => (a.date < b.date ? -1 : a.date > b.date ? 1 : 0));
  let cents = 0;
  for (const entry of sorted) {
    if (entry.source === 'WALLET' && entry.pool === 'CREDIT') cents += Math.round(entry.amount * 100);
    byEntry.set(entry.id, cents / 100);
  }
  return { byEntry, total: cents / 100 };
}

export interface DriftInput {
  dealer: boolean;
  walletTotal: number | null;
  statement: Statement | null;
  range: LedgerRange;
  now: number;
  withCredit: boolean;
  creditTotal: number;
}

/**
 * What moves the punter's last balance onto the live wallet figure for a range that includes
 * now; 0 otherwise, and below half a cent.
 */
export function statementDrift({ dealer, walletTotal, statement, range, now, withCredit, creditTotal }: DriftInput): number {
  if (dealer || walletTotal === null || !statement || withCredit) return 0;
  if (!(range.start.getTime() <= now && now < range.end.getTime())) return 0;
  const closing = statement.closingBalance ?? statement.openingBalance ?? 0;
  const drift = round2(walletTotal - (closing - creditTotal));
  return Math.abs(drift) < 0.005 ? 0 : drift;
}

/** A market's key for its score label: matchId, marketId and marketName joined by colons. */
export const scoreKey = (market: { matchId: string; marketId: string; marketName: string }) =>
  `${market.matchId}:${market.marketId}:${market.marketName}`;

/** The distinct fancy markets of a statement's results, for their score labels. */
export function fancyMarketsOf(statement: Statement | null): { matchId: string; marketId: string; marketName: string }[] {
  const found = new Map<string, { matchId: string; marketId: string; marketName: string }>();
  for (const entry of statement?.entries ?? []) {
    const meta = entry.meta;
    if (entry.source === 'WALLET' || !meta || meta.category !== 'FANCY' || !meta.matchId || !meta.marketId || !meta.marketName) continue;
    found.set(scoreKey(meta), { matchId: meta.matchId, marketId: meta.marketId, marketName: meta.marketName });
  }
  return [...found.values()];
}

export const stripPool = (description: string) => description.replace(/\s*\((Cash|Credit)\)\s*$/i, '');

export interface LedgerInput {
  statement: Statement | null;
  bets: readonly UserBet[];
  positions: readonly PositionRow[];
  scoreLabels: ReadonlyMap<string, string>;
  options: LedgerOptions;
  accountLabel: string;
  drift: number;
}

function settledLines({ statement, bets, scoreLabels, options, accountLabel, drift }: LedgerInput): LedgerRow[] {
  const entries = statement?.entries ?? [];
  const credit = creditSums(entries, options.withCredit);
  const betById = new Map(bets.map((bet) => [bet._id, bet]));
  const lines: LedgerRow[] = [];
  for (const entry of entries) {
    if (entry.source === 'OPENING') continue;
    const wallet = entry.source === 'WALLET';
    if (wallet ? entry.pool === 'CREDIT' && !options.withCredit : !options.winLoss) continue;
    const ledgerBets: LedgerBet[] = entry.bets
      .filter((bet) => bet.runnerName !== '' && bet.side !== '')
      .map((bet) => {
        const userBet = bet.betId === null ? undefined : betById.get(bet.betId);
        const rate = userBet?.matchedRate;
        return {
          id: bet.betId ?? `${entry.id}:${bet.runnerName}`,
          runnerName: bet.runnerName,
          side: bet.side || 'B',
          price: bet.matchedPrice ?? 0,
          size: bet.matchedSize ?? 0,
          rate: rate === null || rate === undefined || rate === 0 ? 100 : rate,
          profit: userBet?.profit ?? null,
          liability: userBet?.liability ?? null,
          pl: bet.amount,
        };
      });
    const eventName =
      entry.bets.map((bet) => (bet.betId === null ? '' : (betById.get(bet.betId)?.eventName ?? ''))).find((name) => name !== '') ??
      entry.meta?.eventName ??
      '';
    const base = stripPool(entry.description);
    const meta = entry.meta;
    let description = entry.description;
    if (wallet) description = `${accountLabel}_${base}`;
    else if (meta && meta.marketName !== '') {
      const day = new Date(entry.date);
      const date = Number.isFinite(day.getTime()) ? localDate(day) : '';
      description = `${marketTitle(meta.marketName)}${eventName ? ` / ${eventName}` : ''} ${date}`.trimEnd();
    }
    const fancyMarket =
      !wallet && meta && meta.category === 'FANCY' && meta.matchId && meta.marketId && meta.marketName
        ? { matchId: meta.matchId, marketId: meta.marketId, marketName: meta.marketName }
        : null;
    const score = fancyMarket ? scoreLabels.get(scoreKey(fancyMarket)) : undefined;
    if (score) description = `S=${score}-${description}`;
    lines.push({
      id: entry.id,
      date: dayMonth(entry.date),
      description,
      amount: entry.amount,
      balance: round2(entry.balanceAfter + drift - (credit.byEntry.get(entry.id) ?? 0)),
      settled: true,
      bets: ledgerBets,
      commission: sumMoney(entry.bets.filter((bet) => bet.side === '').map((bet) => bet.amount ?? 0)),
      sortKey: entry.date,
      wallet,
      fancyMarket,
      runLines: meta?.category === 'FANCY',
    });
  }
  return lines
    .filter((line) => !(options.withoutRisk && line.amount < 0))
    .sort((a, b) => (a.sortKey < b.sortKey ? -1 : a.sortKey > b.sortKey ? 1 : 0));
}

const OPEN_STATES = new Set(['MATCHED', 'UNMATCHED', 'PENDING']);

function openLines(input: LedgerInput, settled: readonly LedgerRow[]): LedgerRow[] {
  const { statement, bets, positions, options, drift } = input;
  if (!options.winLoss || options.withoutRisk) return [];
  const onStatement = new Set((statement?.entries ?? []).flatMap((entry) => entry.bets.map((bet) => bet.betId).filter((id): id is string => id !== null)));
  const groups = new Map<string, UserBet[]>();
  for (const bet of bets) {
    if (onStatement.has(bet._id) || bet.settled || !OPEN_STATES.has(bet.status)) continue;
    const key = `${bet.matchId || bet.eventName}|${bet.marketId || bet.marketName}`;
    groups.set(key, [...(groups.get(key) ?? []), bet]);
  }
  const last = settled[settled.length - 1];
  let running = last ? (last.balance ?? 0) : round2((statement?.openingBalance ?? 0) + drift);
  return [...groups.entries()].map(([key, group]) => {
    const first = group[0]!;
    const [matchPart, marketPart] = key.split('|') as [string, string];
    const byKind = new Map<string, UserBet[]>();
    for (const bet of group) {
      const groupKey = LINE_KINDS.has(bet.category) ? `line:${bet.marketName}` : 'other';
      byKind.set(groupKey, [...(byKind.get(groupKey) ?? []), bet]);
    }
    const values = [...byKind.values()].map(worstCaseLoss);
    const risk = values.every((value): value is number => value !== null)
      ? sumMoney(values)
      : sumMoney(positions.filter((row) => row.matchId === matchPart && row.marketId === marketPart).map((row) => row.amount));
    let amount = 0;
    let balance: number | null = null;
    if (risk !== 0) {
      running = round2(running + risk);
      amount = risk;
      balance = running;
    }
    return {
      id: `risk:${key}`,
      date: dayMonth(first.createdAt),
      description: `${marketTitle(first.marketName)} / ${first.eventName.trim() || 'Event'}`,
      amount,
      balance,
      settled: false,
      bets: group.map((bet) => ({
        id: bet._id,
        runnerName: bet.runnerName,
        side: bet.side || 'B',
        price: bet.matchedPrice ?? bet.requestedPrice ?? 0,
        size: bet.matchedSize ?? bet.requestedSize ?? 0,
        rate: bet.matchedRate === null || bet.matchedRate === 0 ? 100 : bet.matchedRate,
        profit: bet.profit,
        liability: bet.liability,
        pl: null,
      })),
      commission: 0,
      sortKey: first.createdAt,
      wallet: false,
      fancyMarket: null,
      runLines: first.category === 'FANCY',
    };
  });
}

/** The ledger's lines: the settled lines in time order, then one line per market of open bets. */
export function buildLedgerLines(input: LedgerInput): LedgerRow[] {
  const settled = settledLines(input);
  return [...settled, ...openLines(input, settled)];
}

/**
 * The profit or loss of a fancy line's bets at each whole score around their lines (at most 201
 * scores), each sum rounded down after rounding to cents.
 */
export function scoreLadder(bets: readonly LedgerBet[]): { score: number; pl: number }[] {
  const prices = bets.map((bet) => bet.price).filter((price) => Number.isFinite(price));
  if (prices.length === 0) return [];
  const low = Math.max(0, Math.floor(Math.min(...prices)) - 1);
  const high = Math.min(low + 200, Math.ceil(Math.max(...prices)) + 1);
  const ladder: { score: number; pl: number }[] = [];
  for (let score = low; score <= high; score += 1) {
    const total = sumMoney(
      bets.map((bet) => {
        const r = (Number.isFinite(bet.rate) ? bet.rate : 100) / 100;
        const profit = bet.profit ?? (bet.side === 'L' ? bet.size : bet.size * r);
        const liability = bet.liability ?? (bet.side === 'L' ? bet.size * r : bet.size);
        const reached = score >= bet.price;
        if (bet.side === 'L') return reached ? -liability : profit;
        return reached ? profit : -liability;
      }),
    );
    ladder.push({ score, pl: Math.floor(total) || 0 });
  }
  return ladder;
}

/** A settled line's total: its bets' results and its commission. */
export function lineTotal(row: Pick<LedgerRow, 'bets' | 'commission'>): number {
  return sumMoney([...row.bets.map((bet) => bet.pl ?? 0), row.commission]);
}

/** The price shown in the bets list: odds less the stake's 1, a run line as it is. */
export function listedPrice(row: Pick<LedgerRow, 'runLines'>, bet: Pick<LedgerBet, 'price'>): string {
  return row.runLines ? String(bet.price) : round2(bet.price - 1).toFixed(2);
}
