/*
 * Checks through the HTTP routes that the dealers' reports agree with the betting ledger: a
 * market's results sum to zero over the tree of accounts, and a dealer's balance sheet adds up.
 * Each test starts its own service, because the tests set shares and settle markets. For the main
 * test, playADay moves cash, places bets and settles them; sheetAndLedgers then rebuilds one
 * dealer's sheet from the report routes, next to the ledger figures it has to equal. Shares must
 * be set before the markets settle, since settlement splits the results by them. The other tests
 * pin a small worked split and the refusals.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { toCents } from '../accounts/money.js';
import { CRICKET } from '../betting/testing/fakeCard.js';
import { afterDelay, get, place, post, startBettingService, type BettingTestService } from '../betting/testing/bettingService.js';
import type { SignedIn } from '../testing/signIn.js';

let service: BettingTestService;

// The rates decide the figures asserted below: at 10 % on ODDS a win of 1000 costs 100. Changing
// them means recalculating the worked example.
beforeEach(async () => {
  service = await startBettingService({ settings: { commissionPercent: { ODDS: 10, BOOKMAKER: 5 } } });
});
// The optional call matters when the very first start fails: service is then still undefined, and
// the start error stays the one reported.
afterEach(async () => {
  await service?.close();
});

/**
 * Must hold each account whose balance the play can change. One left out would make the sum over
 * the tree differ before and after.
 */
const TREE = ['sadmin', 'admin1', 'smaster1', 'master1', 'master2', 'punter1', 'punter2', 'punter3'];
const DEALERS = ['master1', 'master2', 'smaster1', 'admin1', 'sadmin'];
const EPOCH = '2020-01-01T00:00:00.000Z';

/**
 * The cast hides a missing account: a name that is not in the tree gives undefined, which ends up
 * as text in a URL. Pass only names that exist.
 */
const idOf = (name: string) => service.app.accounts.byUsername(name)?.id as number;
/**
 * Amounts are decimal units, so adding them leaves binary residue: 0.1 + 0.2 gives
 * 0.30000000000000004, brought back to 0.3 here. Without it the exact toBe comparisons could fail
 * on equal sums.
 */
const round2 = (x: number) => Math.round(x * 100) / 100;
const sum = (values: readonly number[]) => round2(values.reduce((a, b) => a + b, 0));
/**
 * Market names contain spaces and ISO times contain colons, so values are encoded before they go
 * into a path or query.
 */
const q = (value: string) => encodeURIComponent(value);

/**
 * Percentages are cumulative: a dealer's figure includes what the dealers below it hold. With
 * master1 at 20 and smaster1 at 40, smaster1 itself keeps 20 of a result from master1's side.
 */
function setShares(shares: Record<string, number>): void {
  for (const [name, percent] of Object.entries(shares)) service.app.shares.set(idOf(name), percent);
}

/**
 * Unwraps the data of a successful answer and fails the test on any other status, naming the URL
 * and the service's message. Tests that expect a refusal therefore call get directly.
 */
async function read(session: SignedIn, url: string) {
  const res = await get(service.app, session, url);
  expect(res.status, `${url}: ${res.body.message}`).toBe(200);
  return res.body.data;
}

/**
 * Just the fields needed here: the ids and the name address the market's bet detail, and amount is
 * the result without commission.
 */
interface Event {
  matchId: string;
  marketId: string;
  marketName: string;
  amount: number;
}

/** The events of the position report, by fancy or not, as the house ledgers read them. */
async function bookEvents(session: SignedIn, id: number, fancy: boolean, to: string): Promise<Event[]> {
  const base = `/api/reports/book-detail/position/${id}`;
  const { categories } = await read(session, `${base}/categories?from=${q(EPOCH)}&to=${q(to)}`);
  // Comparing the test for FANCY with the flag splits the sport categories in two: true keeps
  // FANCY alone, false keeps all the others. The two calls together thus cover each category once,
  // with no overlap.
  const kept = (categories as { type: string; key: string }[]).filter((c) => c.type === 'sport' && (c.key === 'FANCY') === fancy);
  const events: Event[] = [];
  for (const c of kept) events.push(...(await read(session, `${base}/categories/${q(c.key)}/events?from=${q(EPOCH)}&to=${q(to)}`)).events);
  return events;
}

/** One dealer's balance sheet lines (credit off, risk left out) and the closing figures of its four house ledgers. */
async function sheetAndLedgers(name: string) {
  const session = await service.as(name);
  const id = session.user.id;
  // The end of a report range is exclusive, so one millisecond is added. A result stamped exactly
  // at the current clock time would otherwise be left out.
  const now = new Date(service.clock.now() + 1).toISOString();
  const balances = await read(session, `/api/users/${id}/balances`);
  const me = await read(session, '/api/auth/me');
  const accounts = new Map<string, { role: string; downlineSharePercentage: number | null }>(
    (await read(session, '/api/users')).map((a: { _id: string; role: string; downlineSharePercentage: number | null }) => [a._id, a]),
  );
  const { rows: commissionRows } = await read(session, `/api/reports/commission?from=${q(EPOCH)}&to=${q(now)}`);
  // The caller's cumulative share, needed below to turn a child dealer's commission into the
  // caller's own part.
  const myShare = me.downlineSharePercentage ?? 0;
  let commissionTotal = 0;
  // A punter's row is already the caller's own part and is added as it is. A dealer's row is what
  // that dealer's side kept at its cumulative share s, so the caller's part is scaled from it:
  // with master1 at 20 and smaster1 at 40, a row of 20 gives 20 × (40 − 20) / 20 = 20.
  for (const row of commissionRows as { userId: string; amount: number }[]) {
    const account = accounts.get(row.userId);
    if (!account || account.role === 'bettor') commissionTotal += row.amount;
    else {
      const s = account.downlineSharePercentage ?? 0;
      // The first condition prevents a division by zero for a dealer without a share; the second
      // gives the caller nothing when its share is no higher than the child's.
      if (s > 0 && myShare > s) commissionTotal += (row.amount * (myShare - s)) / s;
    }
  }
  // The division above can leave fractions of a cent, while the ledger figure is a sum of whole
  // cents.
  commissionTotal = round2(commissionTotal);
  const book = await bookEvents(session, id, false, now);
  const fancy = await bookEvents(session, id, true, now);
  // Serves three times: as the sheet's fancy line, as that line's ledger figure, and as the part
  // taken out of the downline result to leave the book line.
  const fancyTotal = sum(fancy.map((e) => e.amount));
  const stats = balances.stats;

  // The commission ledger: the "Commission" lines of every market's bet detail.
  const commissionLines: number[] = [];
  // Fancy markets are included as well, because the bet detail adds a commission line to any
  // market, with 0 where the account has no commission on it.
  for (const e of [...book, ...fancy]) {
    const detail = await read(
      session,
      `/api/reports/book-detail/position/${id}/bet-detail?type=sport&matchId=${q(e.matchId)}&marketId=${q(e.marketId)}&marketName=${q(e.marketName)}`,
    );
    commissionLines.push(...detail.bets.filter((b: { runner: string }) => b.runner === 'Commission').map((b: { pl: number }) => b.pl));
  }

  // The transactions ledger: my cash movements not made by me, and my movements on my children negated.
  const cash = async (accountId: number | string) =>
    (await read(session, `/api/ledger/statement/${accountId}?page=1&limit=100000&pool=CASH&from=${q(EPOCH)}&to=${q(now)}`)).entries.filter(
      (e: { source: string; category: string }) => e.source === 'WALLET' && ['deposit', 'withdraw', 'initial_deposit'].includes(e.category),
    );
  // Movements the dealer made on its own account are left out. What remains was done by someone
  // else, or has no performer at all, which is what fromOutside adds up.
  const mine = (await cash(id)).filter((m: { performedBy: string | null }) => m.performedBy !== String(id));
  // Cash given to a child leaves the dealer, hence the minus: master1's deposit of 5000 to punter1
  // counts −5000 for master1. Only movements this dealer performed count, so what others did on
  // the child stays out.
  const childLines: number[] = [];
  for (const child of balances.rows as { userId: string }[]) {
    childLines.push(...(await cash(child.userId)).filter((m: { performedBy: string | null }) => m.performedBy === String(id)).map((m: { amount: number }) => -m.amount));
  }

  const lines: Record<string, number> = {};
  // One line per direct child, keyed by username. The underscore in front of the house names keeps
  // them apart from these.
  for (const row of balances.rows as { username: string; clientPL: number }[]) lines[row.username] = round2(row.clientPL);
  // The top of the tree has no upline and gets no such line. The sign is turned because the sheet
  // shows the balance from the other side.
  if (balances.upline) lines.Upline = round2(-stats.balanceUpline);
  // Fancy and commission have lines of their own, so they are taken out here; the three lines
  // together give plDownline again. The sheet's total therefore cannot reveal a wrong split
  // between them, but the comparison with the ledgers can.
  lines['_Book Account'] = round2(round2(stats.plDownline) - fancyTotal - commissionTotal);
  lines._Commission = commissionTotal;
  lines['_Fancy Book'] = fancyTotal;
  lines._Transactions = round2(stats.cash);
  return {
    lines,
    fromOutside: sum(mine.filter((m: { performedBy: string | null }) => m.performedBy === null).map((m: { amount: number }) => m.amount)),
    ledgers: {
      '_Book Account': sum(book.map((e) => e.amount)),
      _Commission: sum(commissionLines),
      '_Fancy Book': fancyTotal,
      _Transactions: sum([...childLines, ...mine.map((m: { amount: number }) => m.amount)]),
    },
  };
}

/** A day of play: deposits, then match odds, bookmaker and fancy bets of three punters under two masters, all settled. */
async function playADay(): Promise<void> {
  // Promise.all keeps the order of the names, so each session matches its punter; the cast only
  // tells the compiler that there are exactly three.
  const [p1, p2, p3] = (await Promise.all(['punter1', 'punter2', 'punter3'].map((n) => service.as(n)))) as [SignedIn, SignedIn, SignedIn];
  expect((await post(service.app, await service.as('master1'), `/api/users/${idOf('punter1')}/deposit`, { amount: 5000, remarks: 'cash given' })).status).toBe(200);
  expect((await post(service.app, await service.as('smaster1'), `/api/users/${idOf('master2')}/withdraw`, { amount: 2000, remarks: 'taken back' })).status).toBe(200);
  // Credit, not cash: it must not show up in the transactions ledger, which reads the CASH pool
  // only.
  expect((await post(service.app, await service.as('master2'), `/api/users/${idOf('punter3')}/credit/deposit`, { amount: 700 })).status).toBe(200);
  // Bets without a marketId go on the match odds. The list has both sides and both masters'
  // punters in it, so wins and losses meet on different branches of the tree.
  for (const [session, fields] of [
    [p1, { price: 2.0, size: 1000 }],
    [p1, { marketId: CRICKET.fancy, selectionId: CRICKET.fancyRunner, price: 46, size: 1000 }],
    [p2, { side: 'L', price: 2.02, size: 1000 }],
    [p2, { marketId: CRICKET.bookmaker, selectionId: CRICKET.home, price: 1.9, size: 1000 }],
    [p3, { selectionId: CRICKET.away, price: 1.96, size: 500 }],
    [p3, { marketId: CRICKET.bookmaker, selectionId: CRICKET.away, price: 1.9, size: 2000 }],
    [p3, { marketId: CRICKET.fancy, selectionId: CRICKET.fancyRunner, side: 'L', price: 45, size: 800 }],
  ] as const) {
    const res = await place(service.app, session, fields);
    expect(res.status, res.body.message).toBe(200);
  }
  // A bet becomes matched only after its delay, and the loop below makes sure none is still
  // waiting before the markets close.
  afterDelay(service);
  for (const session of [p1, p2, p3]) {
    const bets = (await read(session, `/api/bets/event-bets?etid=${CRICKET.etid}&gmid=${CRICKET.gmid}`)).bets;
    // Comparing the leftover statuses with an empty list makes a failure print the unexpected
    // ones.
    expect(bets.map((b: { status: string }) => b.status).filter((s: string) => s !== 'MATCHED')).toEqual([]);
  }
  service.card.closeMarket(CRICKET.etid, CRICKET.gmid, CRICKET.bookmaker, { winners: [CRICKET.home] });
  // A result of 50 is above both lines taken, so punter1's yes at 46 wins and punter3's no at 45
  // loses.
  service.card.closeMarket(CRICKET.etid, CRICKET.gmid, CRICKET.fancy, { result: 50 });
  // Settles the match odds; the other two markets were closed one by one above.
  service.card.finishEvent(CRICKET.etid, CRICKET.gmid, CRICKET.home);
  service.clock.advance(1000);
}

describe('the house ledgers and the balance sheet', () => {
  it('after a day of play every result sums to zero over the tree, each house line equals its ledger, and each sheet balances', async () => {
    // The masters' shares differ on purpose of the check: smaster1 keeps 40 − 20 = 20 from
    // master1's side but 40 − 25 = 15 from master2's. Above them admin1 keeps 80 − 40 = 40, and
    // sadmin the remaining 20.
    setShares({ master1: 20, master2: 25, smaster1: 40, admin1: 80 });
    // Taken before the deposits and bets, and in whole cents, so that the totals can be compared
    // exactly.
    const before = Object.fromEntries(TREE.map((n) => [n, toCents(service.app.accounts.byUsername(n)?.balance ?? NaN)]));
    await playADay();

    for (const marketId of [CRICKET.odds, CRICKET.bookmaker, CRICKET.fancy]) {
      const entries = service.app.ledger.entriesOfMarket(CRICKET.etid, CRICKET.gmid, marketId);
      // Without this check a market that never settled would pass, since an empty list also sums
      // to 0.
      expect(entries.length, marketId).toBeGreaterThan(0);
      expect(entries.reduce((s, e) => s + e.amount_cents, 0)).toBe(0);
      // The payer's commission is negative and the dealers' parts are positive, so they cancel out
      // on their own. With the line above, the results without commission cancel out too.
      expect(entries.reduce((s, e) => s + e.commission_cents, 0)).toBe(0);
    }
    // Results and cash moved within the tree: every balance together is unchanged.
    const after = TREE.map((n) => toCents(service.app.accounts.byUsername(n)?.balance ?? NaN));
    expect(after.reduce((a, b) => a + b, 0)).toBe(TREE.reduce((s, n) => s + (before[n] ?? 0), 0));
    // punter1 won 1000 on the match odds and paid 10 % of it.
    const p1Odds = service.app.ledger.entriesOfMarket(CRICKET.etid, CRICKET.gmid, CRICKET.odds).find((e) => e.user_id === idOf('punter1'));
    // amount_cents is net: 100000 won less 10000 commission. The reports add the commission back
    // to show the result alone, 90000 − (−10000) = 100000.
    expect(p1Odds).toEqual(expect.objectContaining({ amount_cents: 90000, commission_cents: -10000 }));

    for (const name of DEALERS) {
      const { lines, ledgers, fromOutside } = await sheetAndLedgers(name);
      for (const house of ['_Book Account', '_Commission', '_Fancy Book', '_Transactions'] as const) {
        expect(lines[house], `${name} ${house}`).toBe(ledgers[house]);
      }
      // The plus and minus columns balance; at the top of the tree, which has no upline line,
      // they differ by the money the company put in from outside (its "Company Added" lines).
      expect(sum(Object.values(lines)), `${name}'s sheet: ${JSON.stringify(lines)}`).toBe(name === 'sadmin' ? fromOutside : 0);
      // Makes sure there really was outside money; at 0 the special case for the top would prove
      // nothing.
      if (name === 'sadmin') expect(fromOutside).toBeGreaterThan(0);
    }
    // The commission was charged, so the commission lines are not all zero.
    expect((await sheetAndLedgers('master1')).lines._Commission).toBeGreaterThan(0);
  });

  it('splits a result by cumulative shares, as the worked example shows', async () => {
    // Cumulative again, so the dealers' own parts are the steps between them: 20, 30 − 20 = 10, 50
    // − 30 = 20, and 100 − 50 = 50 for sadmin.
    setShares({ master1: 20, smaster1: 30, admin1: 50 });
    const p1 = await service.as('punter1');
    expect((await place(service.app, p1, { price: 2.0, size: 1000 })).status).toBe(200);
    afterDelay(service);
    service.card.finishEvent(CRICKET.etid, CRICKET.gmid, CRICKET.home);
    const byName = Object.fromEntries(
      service.app.ledger.entriesOfMarket(CRICKET.etid, CRICKET.gmid, CRICKET.odds).map((e) => [service.app.accounts.get(e.user_id)?.username, e]),
    );
    // Lists the figures from the punter up to the top. An account without an entry gives undefined
    // and fails the comparison.
    const amounts = (field: 'amount_cents' | 'commission_cents') => ['punter1', 'master1', 'smaster1', 'admin1', 'sadmin'].map((n) => byName[n]?.[field]);
    // punter1 wins 1000 and pays 100 commission; the book's −1000 + 100 splits 20 %, 10 %, 20 % and 50 %.
    expect(amounts('amount_cents')).toEqual([90000, -18000, -9000, -18000, -45000]);
    expect(amounts('commission_cents')).toEqual([-10000, 2000, 1000, 2000, 5000]);
    // Entries keep the cumulative share, not the dealer's own part: smaster1 reads 30 although it
    // received 10 %. commissionRows relies on this when it splits a commission again.
    expect(['master1', 'smaster1', 'admin1', 'sadmin'].map((n) => byName[n]?.share_percent)).toEqual([20, 30, 50, 100]);

    // smaster1's commission report: master1 held 20 of it, so smaster1 counts 20 × (30 − 20) / 20 = 10.
    const now = new Date(service.clock.now() + 1).toISOString();
    const rows = (await read(await service.as('smaster1'), `/api/reports/commission?from=${q(EPOCH)}&to=${q(now)}`)).rows;
    // master2 is listed with 0 because rows start from the direct children, whether or not anyone
    // below them paid commission.
    expect(rows).toEqual(expect.arrayContaining([expect.objectContaining({ username: 'master1', amount: 20 }), expect.objectContaining({ username: 'master2', amount: 0 })]));
    // The same 20 by the other branch of commissionRows: punter1 is directly below master1, so the
    // row is the caller's own part and not the sum of the parts below the caller.
    expect((await read(await service.as('master1'), `/api/reports/commission?from=${q(EPOCH)}&to=${q(now)}`)).rows).toEqual(
      expect.arrayContaining([expect.objectContaining({ username: 'punter1', amount: 20 })]),
    );
    // The top of the tree keeps what is left: its share reads 100.
    expect((await read(await service.as('sadmin'), '/api/auth/me')).downlineSharePercentage).toBe(100);
    // The market's detail for master1 carries its commission line.
    const detail = await read(
      await service.as('master1'),
      `/api/reports/book-detail/position/${idOf('master1')}/bet-detail?type=sport&matchId=${CRICKET.gmid}&marketId=${q(CRICKET.odds)}&marketName=Match%20Odds`,
    );
    // positionBetDetail appends the commission after the bets, so it is the last line.
    expect(detail.bets.at(-1)).toEqual(expect.objectContaining({ runner: 'Commission', pl: 20 }));
    // And the punter's statement shows the commission as a line without a side.
    const statement = await read(p1, `/api/ledger/statement/${idOf('punter1')}?page=1&limit=1000`);
    const result = statement.entries.find((e: { source: string }) => e.source === 'BET');
    expect(result.bets).toEqual(expect.arrayContaining([expect.objectContaining({ runnerName: 'Commission', side: '', amount: -100 })]));
  });

  it('answers only for the caller and their downline, and refuses bad values with a message', async () => {
    const master1 = await service.as('master1');
    const p1 = await service.as('punter1');
    const base = (id: number) => `/api/reports/book-detail/position/${id}`;
    // Seen from master1 these are another master, that master's punter, its own upline and an id
    // that does not exist. The unknown id gets the same 403 as the others.
    for (const url of [
      `${base(idOf('master2'))}/categories`,
      `${base(idOf('punter3'))}/categories/ODDS/events`,
      `${base(idOf('smaster1'))}/bet-detail?type=sport&matchId=1`,
      `${base(999999)}/categories`,
      `/api/users/${idOf('master2')}/balances`,
    ]) {
      expect((await get(service.app, master1, url)).status, url).toBe(403);
    }
    expect((await get(service.app, p1, `${base(idOf('punter1'))}/categories`)).status).toBe(200);
    // Being allowed to read one's own position does not extend to the commission report, which is
    // refused to a punter.
    expect((await get(service.app, p1, '/api/reports/commission')).status).toBe(403);
    // master1 may read punter1, so the refusals come from the values and not from access. The
    // second date has the right shape but an impossible month and day.
    for (const [url, message] of [
      [`${base(idOf('punter1'))}/categories?from=yesterday`, 'from is not a date'],
      [`${base(idOf('punter1'))}/categories?to=2026-13-45`, 'to is not a date'],
      [`${base(idOf('punter1'))}/categories/${q('FANCY;DROP')}/events`, 'key is not a market kind'],
      ['/api/reports/commission?from=soon', 'from is not a date'],
    ] as const) {
      const res = await get(service.app, master1, url);
      expect(res.status, url).toBe(400);
      expect(res.body.message).toBe(message);
    }
  });
});
