/*
 * Checks the pure rules behind the house ledgers without any requests: the wording of lines, the
 * matching of remarks, the running balance and the two ledgers that mix cash from several
 * accounts. Movements are built from shared defaults, and a case states just the fields that
 * matter to it. Who performed a movement decides whether it counts in many of these cases, so the
 * ids of me, the dealer and others are chosen to differ.
 */
import { describe, expect, it } from 'vitest';
import { bookLine, dealerLines, fancyLine, runningBalance, takeRemark, transactionsLines, type Movement } from './houseRules';

const year = new Date().getFullYear();
/**
 * Built from local date parts (month index 2 is March), so the expected day is the 5th of the
 * local calendar in whatever zone the tests run.
 */
const march5 = new Date(year, 2, 5, 14, 30).toISOString();

describe('house ledger line texts', () => {
  // A market name at the end of the event is cut so it doesn't appear twice, even when one is
  // written with underscores and the other with spaces. An unreadable date leaves the date empty
  // but keeps the space before it.
  it.each([
    ['MATCH_ODDS', 'A v B', march5, `Match Odds / A v B ${year}-03-05`],
    ['MATCH_ODDS', 'A v B MATCH ODDS', march5, `Match Odds / A v B ${year}-03-05`],
    ['Bookmaker', 'India v Pakistan Bookmaker', march5, `Bookmaker / India v Pakistan ${year}-03-05`],
    ['Match Odds', 'India v Pakistan', march5, `Match Odds / India v Pakistan ${year}-03-05`],
    ['MATCH_ODDS', 'A v B', 'not a date', 'Match Odds / A v B '],
  ])('bookLine of %s on %s', (marketName, event, date, line) => {
    expect(bookLine({ marketName, event, date })).toBe(line);
  });

  // "Score:" is cut with or without a space after it, and an empty score or null gives no "S=" at
  // all. Other labels, such as Void, are printed as they are. The market name keeps its
  // underscores, though it still matches the spaced form in the event.
  it.each([
    ['Score: 168', '6_OVER_RUN', 'India v Pakistan 6 OVER RUN', `S=168-6_OVER_RUN - India v Pakistan (05/03/${year})`],
    ['Score:168', '6_OVER_RUN', 'India v Pakistan', `S=168-6_OVER_RUN - India v Pakistan (05/03/${year})`],
    ['Score: ', '6_OVER_RUN', 'India v Pakistan', `6_OVER_RUN - India v Pakistan (05/03/${year})`],
    [null, '6 over runs IND', 'India v Pakistan 6 over runs IND', `6 over runs IND - India v Pakistan (05/03/${year})`],
    ['Void', 'X', 'Y', `S=Void-X - Y (05/03/${year})`],
  ])('fancyLine with %j on %s', (label, marketName, event, line) => {
    expect(fancyLine({ marketName, event, date: march5 }, label)).toBe(line);
  });
});

const at = (ms: number) => new Date(Date.UTC(2026, 2, 5, 12, 0, 0) + ms).toISOString();
/**
 * A deposit by account '1' with no amount or text. Cases where '1' is not me must set performedBy
 * if the performer matters.
 */
const movement = (fields: Partial<Movement>): Movement => ({
  id: 'm',
  date: at(0),
  amount: 0,
  description: '',
  source: 'WALLET',
  category: 'deposit',
  performedBy: '1',
  ...fields,
});

describe('remark matching', () => {
  // The offset counts in both directions: 2 s after and 10 s before match, 15 s after does not.
  // The amounts must be exact opposites, so -999.99 does not pair with 1000 even at the same
  // instant.
  it.each([
    ['2 s after', 2000, -1000, 'cash given'],
    ['10 s before', -10000, -1000, 'cash given'],
    ['15 s after', 15000, -1000, null],
    ['at once with another amount', 0, -999.99, null],
  ])('a system_issued deposit %s my entry of %d takes my remark: %s', (_name, offset, mine, remark) => {
    const pool = [movement({ id: 'mine', amount: mine, description: 'cash given' })];
    expect(takeRemark(pool, movement({ amount: 1000, date: at(offset), description: 'system_issued' }))).toBe(remark);
    // A match removes my entry from the pool, which is what keeps one remark from being given to
    // two deposits.
    expect(pool).toHaveLength(remark === null ? 1 : 0);
  });

  it('gives the customer line the remark once; a second deposit far from any entry shows the name alone', () => {
    // p1 is 2 s from w1 and takes its remark. p2 is 30 s from both w1 and w2, so it matches
    // neither. My own two entries make no lines; the cash appears through the customer's deposits,
    // with the sign turned.
    const ledger = transactionsLines({
      myId: '1',
      myUsername: 'master1',
      superAdmin: false,
      mine: [movement({ id: 'w1', amount: -1000, description: 'cash given', date: at(0) }), movement({ id: 'w2', amount: -1000, description: 'more', date: at(60000) })],
      mineBefore: [],
      children: [
        {
          username: 'punter1',
          inRange: [
            movement({ id: 'p1', amount: 1000, description: 'system_issued', date: at(2000) }),
            movement({ id: 'p2', amount: 1000, description: 'system_issued', date: at(30000) }),
          ],
          before: [],
        },
      ],
    });
    expect(ledger.entries.map((e) => [e.description, e.amount, e.balance])).toEqual([
      ['punter1_cash given', -1000, -1000],
      ['punter1', -1000, -2000],
    ]);
  });
});

describe('runningBalance', () => {
  // In the first case 2.005 has to become 2.01 although its binary value lies just below, and the
  // two entries at 5000 ms stay as given: 10 + 2.01 + 1 - 3 = 10.01. In the second, 0.125 opens as
  // 0.13 and the balance goes on from that rounded figure.
  it.each([
    ['sorts by instant and keeps the order of ties', 10, [[at(5000), 1], [at(0), 2.005], [at(5000), -3]], 10, [[2.01, 12.01], [1, 13.01], [-3, 10.01]]],
    ['rounds the opening and every amount to the cent', 0.125, [[at(0), 0.1], [at(1), 0.2]], 0.13, [[0.1, 0.23], [0.2, 0.43]]],
    ['opens at the opening with no entries', -5, [], -5, []],
  ] as const)('%s', (_name, opening, entries, expectedOpening, expected) => {
    const ledger = runningBalance(
      opening,
      entries.map(([date, amount], i) => ({ id: String(i), date, description: '', amount })),
    );
    expect(ledger.openingBalance).toBe(expectedOpening);
    expect(ledger.entries.map((e) => [e.amount, e.balance])).toEqual(expected);
  });
});

describe('the transactions ledger', () => {
  // For a super admin the sign picks Added or Withdraw, and the stock text "Deposit from admin" is
  // dropped while a real remark is appended. Others see their own username with the description,
  // or the username alone for system_issued. The empty performer differs from my id, so the
  // movement counts as coming from above.
  it.each([
    [true, 5000, 'Deposit from admin', 'Company Added'],
    [true, -300, '', 'Company Withdraw'],
    [true, 200, 'top up', 'Company Added_top up'],
    [false, 5000, 'Deposit from admin', 'admin1_Deposit from admin'],
    [false, 5000, 'system_issued', 'admin1'],
  ])('an upline movement (super admin %s) of %d described %j reads %s', (superAdmin, amount, description, line) => {
    const ledger = transactionsLines({
      myId: '7',
      myUsername: 'admin1',
      superAdmin,
      mine: [movement({ amount, description, performedBy: '' })],
      mineBefore: [],
      children: [],
    });
    expect(ledger.entries.map((e) => [e.description, e.amount])).toEqual([[line, amount]]);
  });

  it('opens with the upline cash before the range less what I gave my children before it', () => {
    // 9000 came from above and the child received 2000 from me, which gives 7000. My own -2000 is
    // the same cash seen from my side and is skipped, or the opening would be 5000; the child's 50
    // came from someone else and doesn't count.
    const ledger = transactionsLines({
      myId: '7',
      myUsername: 'm',
      superAdmin: false,
      mine: [],
      mineBefore: [movement({ amount: 9000, performedBy: '3' }), movement({ amount: -2000, performedBy: '7' })],
      children: [{ username: 'c', inRange: [], before: [movement({ amount: 2000, performedBy: '7' }), movement({ amount: 50, performedBy: '9' })] }],
    });
    expect(ledger.openingBalance).toBe(7000);
  });
});

describe('the downline dealer ledger', () => {
  const base = {
    dealerId: '5',
    dealerUsername: 'master1',
    myId: '4',
    bookEvents: [{ type: 'sport', matchId: 'g', marketId: 'm', marketName: 'MATCH_ODDS', event: 'A v B', date: at(1000), amount: -200 }],
    fancyEvents: [{ type: 'sport', matchId: 'g', marketId: 'f', marketName: 'RUNS', event: 'A v B', date: at(2000), amount: 0.001 }],
    winnerLabels: new Map<string, string | null>(),
    bookOpening: 100,
    fancyOpening: -40,
    cash: [movement({ id: 'c1', amount: 3000, description: 'Deposit (Cash)', performedBy: '4', date: at(3000) }), movement({ id: 'c2', amount: -50, performedBy: '5' })],
    cashBefore: [movement({ amount: 500, performedBy: '4' }), movement({ amount: -70, performedBy: '5' })],
    mine: [],
  };

  it('lists results and the cash moved to it, opening with the earlier results and cash; credit only when asked', () => {
    const without = dealerLines({ ...base, credit: [] });
    expect(without.openingBalance).toBe(560);
    expect(without.entries.map((e) => [e.description, e.amount, e.balance, e.wallet])).toEqual([
      [bookLine(base.bookEvents[0]!), -200, 360, false],
      ['master1_Deposit', 3000, 3360, true],
    ]);
    // Credit is not held to my own movements: k2 was made by '1' and is still listed. Having no
    // description, it reads just "credit".
    const withCredit = dealerLines({ ...base, credit: [movement({ id: 'k', amount: 700, description: 'Deposit (Credit)', performedBy: '4', date: at(4000) }), movement({ id: 'k2', amount: 10, date: at(5000) })] });
    expect(withCredit.entries.slice(-2).map((e) => e.description)).toEqual(['master1_Deposit (Credit)', 'credit']);
  });
});
