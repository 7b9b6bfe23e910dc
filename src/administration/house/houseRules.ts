// The house ledgers' pure rules: their line texts, the remark matching of cash movements, the
// running balance, and the lines of the transactions and downline-dealer ledgers.
import { round2 } from '../../core/ui/amountText';
import { localDate, marketTitle, stripPool } from '../ledger/ledgerRules';

export type HouseKind = 'book' | 'fancy' | 'commission' | 'transactions';

/** The four house ledgers, in the order the account sheet lists them. */
export const HOUSE_LEDGERS: readonly { key: HouseKind; label: string }[] = [
  { key: 'book', label: '_Book Account' },
  { key: 'fancy', label: '_Fancy Book' },
  { key: 'commission', label: '_Commission' },
  { key: 'transactions', label: '_Transactions' },
];

export const houseLabel = (kind: HouseKind): string => HOUSE_LEDGERS.find((entry) => entry.key === kind)?.label ?? '';

/** The instant every read of the time before a range starts from. */
export const EPOCH = '2020-01-01T00:00:00.000Z';
/** How near in time a dealer's own movement must be to lend its remark to the account's side. */
export const REMARK_WINDOW_MS = 10000;
/** Bet-detail reads in flight at once. */
export const DETAIL_READS = 6;

export interface HouseEntry {
  id: string;
  date: string;
  description: string;
  amount: number;
  balance: number;
  /** A cash or credit movement of a downline dealer. */
  wallet: boolean;
}

export interface HouseLedger {
  openingBalance: number;
  entries: HouseEntry[];
}

/** One market's result in the position report. */
export interface BookEvent {
  type: string;
  matchId: string;
  marketId: string;
  marketName: string;
  event: string;
  date: string;
  amount: number;
}

/** A cash or credit movement of an account's statement. */
export interface Movement {
  id: string;
  date: string;
  amount: number;
  description: string;
  source: string;
  category: string;
  performedBy: string;
}

const two = (value: number) => String(value).padStart(2, '0');
const instant = (iso: string) => {
  const ms = new Date(iso).getTime();
  return Number.isFinite(ms) ? ms : Number.NaN;
};

/** The event's text without the market name at its end (underscores read as blanks). */
export function eventWithoutMarket(event: Pick<BookEvent, 'event' | 'marketName'>): string {
  const suffix = ` ${event.marketName.replace(/_/g, ' ')}`;
  return event.event.endsWith(suffix) ? event.event.slice(0, -suffix.length).trim() : event.event;
}

/** "{market title} / {event} {yyyy-mm-dd}". */
export function bookLine(event: Pick<BookEvent, 'event' | 'marketName' | 'date'>): string {
  const day = new Date(event.date);
  const date = Number.isFinite(day.getTime()) ? localDate(day) : '';
  return `${marketTitle(event.marketName)} / ${eventWithoutMarket(event)} ${date}`;
}

/** "S={score}-{marketName} - {event} ({dd/mm/yyyy})"; without a score the "S=…-" part is left out. */
export function fancyLine(event: Pick<BookEvent, 'event' | 'marketName' | 'date'>, winnerLabel: string | null): string {
  const day = new Date(event.date);
  const date = Number.isFinite(day.getTime()) ? `${two(day.getDate())}/${two(day.getMonth() + 1)}/${day.getFullYear()}` : '';
  const score = (winnerLabel ?? '').replace(/^Score:\s*/, '');
  const line = `${event.marketName} - ${eventWithoutMarket(event)} (${date})`;
  return score === '' ? line : `S=${score}-${line}`;
}

/** A movement's description without a trailing Cash or Credit in brackets. */
export const baseText = (movement: Pick<Movement, 'description'>): string => stripPool(movement.description);

/**
 * The remark for an account's "system_issued" movement: the first movement of the pool with the
 * opposite amount (to the cent) within 10000 ms; it leaves the pool. Null when none matches.
 */
export function takeRemark(pool: Movement[], movement: Movement): string | null {
  const wanted = round2(-movement.amount);
  const at = instant(movement.date);
  const index = pool.findIndex((mine) => round2(mine.amount) === wanted && Math.abs(instant(mine.date) - at) <= REMARK_WINDOW_MS);
  if (index < 0) return null;
  const [found] = pool.splice(index, 1);
  return found ? baseText(found) : null;
}

/** The text of an account's movement: its base text, or for "system_issued" the matched remark ('' when none). */
function accountSideText(pool: Movement[], movement: Movement): string {
  const text = baseText(movement);
  return text === 'system_issued' ? (takeRemark(pool, movement) ?? '') : text;
}

export interface RawHouseEntry {
  id: string;
  date: string;
  description: string;
  amount: number;
  wallet?: boolean;
}

/** The entries in time order (ties keep their order) with the balance after each, all to the cent. */
export function runningBalance(opening: number, entries: readonly RawHouseEntry[]): HouseLedger {
  let balance = round2(opening);
  const sorted = entries
    .map((entry, index) => ({ entry, index, at: instant(entry.date) }))
    .sort((a, b) => (a.at === b.at || (Number.isNaN(a.at) && Number.isNaN(b.at)) ? a.index - b.index : Number.isNaN(a.at) ? 1 : Number.isNaN(b.at) ? -1 : a.at - b.at));
  return {
    openingBalance: round2(opening),
    entries: sorted.map(({ entry }) => {
      const amount = round2(entry.amount);
      balance = round2(balance + amount);
      return { id: entry.id, date: entry.date, description: entry.description, amount, balance, wallet: entry.wallet ?? false };
    }),
  };
}

export const eventId = (event: Pick<BookEvent, 'matchId' | 'marketId' | 'marketName'>) => `${event.matchId}:${event.marketId}:${event.marketName}`;

const sumOf = (movements: readonly Movement[]) => movements.reduce((sum, m) => sum + m.amount, 0);
const GENERIC = new Set(['deposit from admin', 'withdraw by admin', 'initial deposit']);

export interface TransactionsInput {
  myId: string;
  myUsername: string;
  superAdmin: boolean;
  /** My cash movements in the range. */
  mine: readonly Movement[];
  /** My cash movements before the range. */
  mineBefore: readonly Movement[];
  /** Each child with its cash movements (made by me or not) in the range and before it. */
  children: readonly { username: string; inRange: readonly Movement[]; before: readonly Movement[] }[];
}

/** The "_Transactions" ledger from the movements it reads. */
export function transactionsLines({ myId, myUsername, superAdmin, mine, mineBefore, children }: TransactionsInput): HouseLedger {
  const byMe = (m: Movement) => m.performedBy === myId;
  const pool = mine.filter(byMe);
  const opening = -children.reduce((sum, child) => sum + sumOf(child.before.filter(byMe)), 0) + sumOf(mineBefore.filter((m) => !byMe(m)));
  const lines: RawHouseEntry[] = [];
  for (const child of children) {
    for (const movement of child.inRange.filter(byMe)) {
      const text = accountSideText(pool, movement);
      lines.push({ id: movement.id, date: movement.date, description: text ? `${child.username}_${text}` : child.username, amount: -movement.amount });
    }
  }
  for (const movement of mine.filter((m) => !byMe(m))) {
    const text = baseText(movement);
    const generic = text === '' || text === 'system_issued' || GENERIC.has(text.toLowerCase());
    let description: string;
    if (superAdmin) {
      const label = movement.amount >= 0 ? 'Company Added' : 'Company Withdraw';
      description = generic ? label : `${label}_${text}`;
    } else {
      description = text === '' || text === 'system_issued' ? myUsername : `${myUsername}_${text}`;
    }
    lines.push({ id: movement.id, date: movement.date, description, amount: movement.amount });
  }
  return runningBalance(opening, lines);
}

export interface DealerInput {
  dealerId: string;
  dealerUsername: string;
  myId: string;
  bookEvents: readonly BookEvent[];
  fancyEvents: readonly BookEvent[];
  /** Winner labels of the fancy events, by `eventId`. */
  winnerLabels: ReadonlyMap<string, string | null>;
  bookOpening: number;
  fancyOpening: number;
  cash: readonly Movement[];
  cashBefore: readonly Movement[];
  /** My own cash movements in the range: the remark pool. */
  mine: readonly Movement[];
  /** The dealer's credit movements in the range; none when "+CR" is off. */
  credit: readonly Movement[];
}

const nonZero = (event: BookEvent) => round2(event.amount) !== 0;

/** A downline dealer's ledger from what it reads. */
export function dealerLines(input: DealerInput): HouseLedger {
  const notByDealer = (m: Movement) => m.performedBy !== input.dealerId;
  const pool = input.mine.filter((m) => m.performedBy === input.myId);
  const lines: RawHouseEntry[] = [
    ...input.bookEvents.filter(nonZero).map((e) => ({ id: eventId(e), date: e.date, description: bookLine(e), amount: e.amount })),
    ...input.fancyEvents
      .filter(nonZero)
      .map((e) => ({ id: eventId(e), date: e.date, description: fancyLine(e, input.winnerLabels.get(eventId(e)) ?? null), amount: e.amount })),
  ];
  for (const movement of input.cash.filter(notByDealer)) {
    const text = accountSideText(pool, movement);
    lines.push({ id: movement.id, date: movement.date, description: text ? `${input.dealerUsername}_${text}` : input.dealerUsername, amount: movement.amount, wallet: true });
  }
  for (const movement of input.credit.filter(notByDealer)) {
    const text = baseText(movement);
    lines.push({ id: movement.id, date: movement.date, description: text ? `${input.dealerUsername}_${text} (Credit)` : 'credit', amount: movement.amount, wallet: true });
  }
  const opening = input.bookOpening + input.fancyOpening + sumOf(input.cashBefore.filter(notByDealer));
  return runningBalance(opening, lines);
}

/** The accounts directly below me in the screen's list: parent absent or me. */
export function childrenOf<A extends { parentId: string | null }>(accounts: readonly A[], myId: string): A[] {
  return accounts.filter((account) => account.parentId === null || account.parentId === myId);
}
