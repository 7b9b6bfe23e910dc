/*
 * Builds the house ledgers by gathering an account's market results and cash movements, then
 * handing them to the rules that word the lines and run the balance. Reads that don't depend on
 * each other run together, while market details wait for the event list and go through a limited
 * queue. The abort signal is passed down to each read, and a failed read rejects the whole ledger,
 * except for a market's detail, which just leaves its score or commission out.
 */
import { round2, sumMoney } from '../../core/ui/amountText';
import type { AccountRecord } from '../accounts/accountRecord';
import { mapLimited } from './mapLimited';
import { justBefore, loadBetDetail, loadBookEvents, loadBookOpening, loadCashMovements, loadCreditMovements } from './houseRequests';
import {
  bookLine,
  DETAIL_READS,
  dealerLines,
  EPOCH,
  eventId,
  fancyLine,
  runningBalance,
  transactionsLines,
  type BookEvent,
  type HouseKind,
  type HouseLedger,
} from './houseRules';

/** The ledger range as ISO instants: start inclusive, end exclusive. */
export interface HouseRange {
  /**
   * Openings are read up to one millisecond before this instant, so a movement exactly at the
   * start counts in the range and not in the opening as well.
   */
  start: string;
  end: string;
}

/**
 * Judged after rounding to the cent: a result of 0.001 counts as zero and gets no line.
 */
const nonZero = (event: BookEvent) => round2(event.amount) !== 0;

/**
 * Relies on the labels coming back in the order of the events. A detail that fails gives null and
 * the line goes without its score; an aborted read rejects instead.
 */
async function winnerLabels(accountId: string, events: readonly BookEvent[], signal?: AbortSignal): Promise<Map<string, string | null>> {
  const labels = await mapLimited(events, DETAIL_READS, async (event) => (await loadBetDetail(accountId, event, signal))?.winnerLabel ?? null);
  return new Map(events.map((event, index) => [eventId(event), labels[index] ?? null]));
}

/** "_Book Account" (or "_Fancy Book"): the account's result per market with its opening from the epoch. */
export async function bookLedger(accountId: string, fancy: boolean, range: HouseRange, signal?: AbortSignal): Promise<HouseLedger> {
  const [events, opening] = await Promise.all([
    loadBookEvents(accountId, fancy, range.start, range.end, signal),
    loadBookOpening(accountId, fancy, range.start, signal),
  ]);
  // Dropping zero results first also saves a detail request for each of them.
  const kept = events.filter(nonZero);
  // Book lines show no score, so they cost no detail reads.
  const labels = fancy ? await winnerLabels(accountId, kept, signal) : new Map<string, string | null>();
  return runningBalance(
    opening,
    kept.map((event) => ({
      id: eventId(event),
      date: event.date,
      description: fancy ? fancyLine(event, labels.get(eventId(event)) ?? null) : bookLine(event),
      amount: event.amount,
    })),
  );
}

/** "_Commission": the commission line of each market's detail; it always opens at 0. */
export async function commissionLedger(accountId: string, range: HouseRange, signal?: AbortSignal): Promise<HouseLedger> {
  const [book, fancy] = await Promise.all([
    loadBookEvents(accountId, false, range.start, range.end, signal),
    loadBookEvents(accountId, true, range.start, range.end, signal),
  ]);
  // Book events go before fancy ones, and that order remains between entries of the same instant.
  // They are not filtered by their own result, because the amount shown comes from the commission
  // bets.
  const events = [...book, ...fancy];
  const commissions = await mapLimited(events, DETAIL_READS, async (event) => {
    const detail = await loadBetDetail(accountId, event, signal);
    // A market may hold several commission bets, which are summed; a failed detail counts 0 and so
    // drops out below.
    return detail ? sumMoney(detail.bets.filter((bet) => bet.runner === 'Commission').map((bet) => bet.pl)) : 0;
  });
  // Commissions are matched by index, so the mapping has to come before the filter; the other way
  // round, amounts would shift to the wrong markets.
  const entries = events
    .map((event, index) => ({ id: eventId(event), date: event.date, description: bookLine(event), amount: commissions[index] ?? 0 }))
    .filter((entry) => round2(entry.amount) !== 0);
  return runningBalance(0, entries);
}

/** "_Transactions": cash I moved to the accounts below me, and cash moved to me from above. */
export async function transactionsLedger(
  me: { id: string; username: string; role: string },
  children: readonly AccountRecord[],
  range: HouseRange,
  signal?: AbortSignal,
): Promise<HouseLedger> {
  const before = justBefore(range.start);
  // Two reads for me and two for each child, so two children make six. Results keep the order of
  // the children, which lets the index below pair them with their usernames.
  const [mine, mineBefore, inRange, earlier] = await Promise.all([
    loadCashMovements(me.id, range.start, range.end, signal),
    loadCashMovements(me.id, EPOCH, before, signal),
    Promise.all(children.map((child) => loadCashMovements(child._id, range.start, range.end, signal))),
    Promise.all(children.map((child) => loadCashMovements(child._id, EPOCH, before, signal))),
  ]);
  return transactionsLines({
    myId: me.id,
    myUsername: me.username,
    superAdmin: me.role === 'super_admin',
    mine,
    mineBefore,
    children: children.map((child, index) => ({ username: child.username, inRange: inRange[index] ?? [], before: earlier[index] ?? [] })),
  });
}

/** A downline dealer's ledger: its book and fancy results and the cash (and with "+CR" the credit) moved to it. */
export async function dealerLedger(dealer: AccountRecord, myId: string, withCredit: boolean, range: HouseRange, signal?: AbortSignal): Promise<HouseLedger> {
  const id = dealer._id;
  // The results are taken by position, so a read added here needs its name at the same place.
  // Credit has no read before the range and thus never enters the opening; without "+CR" it is an
  // empty list and no request is made.
  const [bookEvents, fancyEvents, bookOpening, fancyOpening, cash, cashBefore, mine, credit] = await Promise.all([
    loadBookEvents(id, false, range.start, range.end, signal),
    loadBookEvents(id, true, range.start, range.end, signal),
    loadBookOpening(id, false, range.start, signal),
    loadBookOpening(id, true, range.start, signal),
    loadCashMovements(id, range.start, range.end, signal),
    loadCashMovements(id, EPOCH, justBefore(range.start), signal),
    loadCashMovements(myId, range.start, range.end, signal),
    withCredit ? loadCreditMovements(id, range.start, range.end, signal) : Promise.resolve([]),
  ]);
  // Waits for the events, as it needs their ids. Only markets with a result get a detail read,
  // though the full list goes on to dealerLines, which leaves out zero results itself.
  const labels = await winnerLabels(id, fancyEvents.filter(nonZero), signal);
  return dealerLines({
    dealerId: id,
    dealerUsername: dealer.username,
    myId,
    bookEvents,
    fancyEvents,
    winnerLabels: labels,
    bookOpening,
    fancyOpening,
    cash,
    cashBefore,
    mine,
    credit,
  });
}

/** The ledger of a house kind for me. */
export function houseLedger(
  kind: HouseKind,
  me: { id: string; username: string; role: string },
  children: readonly AccountRecord[],
  range: HouseRange,
  signal?: AbortSignal,
): Promise<HouseLedger> {
  switch (kind) {
    case 'book':
      return bookLedger(me.id, false, range, signal);
    case 'fancy':
      return bookLedger(me.id, true, range, signal);
    case 'commission':
      return commissionLedger(me.id, range, signal);
    // Takes whatever kind is not named above, so a new kind without its own case would show the
    // transactions ledger.
    default:
      return transactionsLedger(me, children, range, signal);
  }
}
