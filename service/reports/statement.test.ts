/*
 * Tests account statements, the own current position and date parsing, mostly through HTTP
 * requests injected into a fresh service per test. playAndSettle supplies a settled day of play,
 * and the tests compare statement lines and balances with the account store. Time comes from the
 * service's own clock, which the tests move by hand, so range edges can be hit to the millisecond.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { CRICKET } from '../betting/testing/fakeCard.js';
import { afterDelay, place, startBettingService, type BettingTestService } from '../betting/testing/bettingService.js';
import { NO_PASSWORD } from '../accounts/passwords.js';
import type { SignedIn } from '../testing/signIn.js';
import { instantOf } from './statement.js';

let svc: BettingTestService;

beforeEach(async () => {
  svc = await startBettingService();
});
afterEach(async () => {
  await svc?.close();
});

/**
 * An unknown name gives -1, which then shows up in the requested URL.
 */
const idOf = (app: BettingTestService['app'], username: string) => app.accounts.byUsername(username)?.id ?? -1;
/**
 * Sends the request through the app without opening a port. The payload key is left out altogether
 * when there is no body.
 */
async function call(app: BettingTestService['app'], session: SignedIn, method: 'GET' | 'POST', url: string, payload?: object) {
  const res = await app.inject({ method, url, headers: session.headers, ...(payload ? { payload } : {}) });
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  return { status: res.statusCode, body: res.json() as { success: boolean; data: any; message: string } };
}

/**
 * The zero-sum test adds up these accounts, so one that takes part in the play and is missing here
 * would leave a remainder.
 */
const TREE = ['sadmin', 'admin1', 'smaster1', 'master1', 'master2', 'punter1', 'punter2', 'punter3'];
/**
 * A name is looked up and a number is used as it is, which lets a test ask for ids that have no
 * name. The large limit puts the whole statement on one page.
 */
const statement = async (viewer: string, whose: string | number, query = '') =>
  call(svc.app, await svc.as(viewer), 'GET', `/api/ledger/statement/${typeof whose === 'number' ? whose : idOf(svc.app, whose)}?page=1&limit=100000${query}`);
const iso = (ms: number) => encodeURIComponent(new Date(ms).toISOString());

/** punter1 backs India and takes the six-over yes at 46; punter2 lays India; punter3 backs Pakistan; all settle. */
async function playAndSettle(): Promise<void> {
  const p1 = await svc.as('punter1');
  await place(svc.app, p1, { price: 2.0, size: 1000 });
  await place(svc.app, p1, { marketId: CRICKET.fancy, selectionId: CRICKET.fancyRunner, price: 46, size: 1000 });
  await place(svc.app, await svc.as('punter2'), { side: 'L', price: 2.02, size: 1000 });
  await place(svc.app, await svc.as('punter3'), { selectionId: CRICKET.away, price: 1.96, size: 500 });
  // The bets must be past their delay before the markets close, or there would be nothing to
  // settle.
  afterDelay(svc);
  // A result of 50 is at or above the 46 asked for, so the yes bet wins.
  svc.card.closeMarket(CRICKET.etid, CRICKET.gmid, CRICKET.fancy, { result: 50 });
  svc.card.finishEvent(CRICKET.etid, CRICKET.gmid, CRICKET.home);
}

describe('an account statement', () => {
  it('closes at every account’s balance plus the credit it holds less the credit it gave, after deposits and a day of play', async () => {
    expect((await call(svc.app, await svc.as('master1'), 'POST', `/api/users/${idOf(svc.app, 'punter1')}/deposit`, { amount: 1000, remarks: 'x' })).status).toBe(200);
    expect((await call(svc.app, await svc.as('master1'), 'POST', `/api/users/${idOf(svc.app, 'punter2')}/credit/deposit`, { amount: 300 })).status).toBe(200);
    await playAndSettle();
    for (const username of TREE) {
      const account = svc.app.accounts.byUsername(username);
      // Credit given to direct children counts against the giver: the 300 above lowers master1's
      // closing figure by 300 and raises punter2's by the same.
      const given = svc.app.accounts.children(account?.id ?? 0).reduce((sum, c) => sum + c.credit, 0);
      const data = (await statement(username, username)).body.data;
      expect({ username, closing: data.closingBalance }).toEqual({
        username,
        closing: Math.round(((account?.balance ?? 0) + (account?.credit ?? 0) - given) * 100) / 100,
      });
      // The running balance ends at the closing balance and every line's balance follows from the one before.
      let running = data.openingBalance;
      for (const entry of data.entries) {
        // Rounded to cents at each step, because sums of decimal fractions drift and toBe compares
        // exactly.
        running = Math.round((running + entry.amount) * 100) / 100;
        expect(entry.balanceAfter).toBe(running);
      }
      expect(running).toBe(data.closingBalance);
    }
  });

  it('sums to zero over the tree for a settled day of play, and carries the results with their bets and market', async () => {
    // Moves past the instant of the opening movements. from is inclusive, so without this step
    // they could fall inside the range instead of the opening balance.
    svc.clock.advance(1000);
    const start = svc.clock.now();
    await playAndSettle();
    let sum = 0;
    for (const username of TREE) {
      const data = (await statement(username, username, `&from=${iso(start)}`)).body.data;
      // Differences are turned into whole cents before adding, so the total can be compared with
      // exactly 0.
      sum += Math.round((data.closingBalance - data.openingBalance) * 100);
    }
    expect(sum).toBe(0);

    const data = (await statement('punter1', 'punter1', `&from=${iso(start)}`)).body.data;
    // The back bet wins 1000 × (2.0 - 1) = 1000, and the line bet wins its stake of 1000.
    expect(data.entries.map((e: { source: string; amount: number }) => [e.source, e.amount])).toEqual([
      ['BET', 1000],
      ['BET', 1000],
    ]);
    const fancy = data.entries.find((e: { meta: { marketId: string } }) => e.meta.marketId === CRICKET.fancy);
    expect(fancy).toMatchObject({ pool: 'CASH', meta: { category: 'FANCY', matchId: CRICKET.gmid, marketName: expect.any(String) } });
    // Exactly one element, so this also shows that no commission line was added to the entry.
    expect(fancy.bets).toEqual([expect.objectContaining({ side: 'B', matchedPrice: 46, matchedSize: 1000, amount: 1000, runnerName: expect.any(String) })]);

    const detail = await call(
      svc.app,
      await svc.as('master1'),
      'GET',
      `/api/reports/book-detail/${idOf(svc.app, 'punter1')}/bet-detail?type=sport&matchId=${CRICKET.gmid}&marketId=${encodeURIComponent(CRICKET.fancy)}&marketName=${encodeURIComponent(fancy.meta.marketName)}`,
    );
    expect(detail.body.data).toMatchObject({ winnerLabel: 'Score: 50', bets: [expect.objectContaining({ pl: 1000 })] });
  });

  it('reads the range from inclusive to exclusive, by pool, and gives an empty page when from is after to', async () => {
    const t0 = svc.clock.now();
    svc.clock.advance(10_000);
    const master1 = await svc.as('master1');
    const punter1 = idOf(svc.app, 'punter1');
    await call(svc.app, master1, 'POST', `/api/users/${punter1}/deposit`, { amount: 100 });
    const t1 = svc.clock.now();
    svc.clock.advance(10_000);
    await call(svc.app, master1, 'POST', `/api/users/${punter1}/credit/deposit`, { amount: 50 });

    // The deposit was made at t1 itself, and a range one millisecond long still finds it. The
    // opening 55000 includes the 5000 of credit that the CREDIT query below lists first.
    const exact = (await statement('punter1', 'punter1', `&from=${iso(t1)}&to=${iso(t1 + 1)}`)).body.data;
    expect(exact).toMatchObject({ openingBalance: 55000, closingBalance: 55100, entries: [{ source: 'WALLET', category: 'deposit', amount: 100, description: 'Deposit (Cash)' }] });
    // The same instant used as the end of the range leaves the deposit out.
    expect((await statement('punter1', 'punter1', `&from=${iso(t0 + 1)}&to=${iso(t1)}`)).body.data.entries).toEqual([]);
    const credit = (await statement('punter1', 'punter1', '&pool=CREDIT')).body.data;
    expect(credit.entries.map((e: { amount: number }) => e.amount)).toEqual([5000, 50]);
    expect(credit.closingBalance).toBe(5050);
    // Lines before from go into the opening balance even when they are later than to, and none is
    // left for the range, so both balances agree.
    const backwards = (await statement('punter1', 'punter1', `&from=${iso(t1 + 1)}&to=${iso(t0)}`)).body.data;
    expect(backwards.entries).toEqual([]);
    expect(backwards.closingBalance).toBe(backwards.openingBalance);
    // Pages split the lines but keep the running balance.
    const page2 = (await call(svc.app, master1, 'GET', `/api/ledger/statement/${punter1}?page=3&limit=1`)).body.data;
    // Page 3 with limit 1 is the third of four lines: two opening ones, the deposit, then the
    // credit. Its balance still counts the two lines on earlier pages.
    expect(page2).toMatchObject({ total: 4, entries: [{ amount: 100, balanceAfter: 55100 }] });
    expect((await call(svc.app, master1, 'GET', `/api/ledger/statement/${punter1}?from=yesterday`)).status).toBe(400);
  });

  it('is refused with 403 for accounts outside the caller’s downline', async () => {
    // With no parent, this dealer and its bettor stand outside the tree of the other accounts.
    const dealer = svc.app.accounts.create({ username: 'master9', passwordHash: NO_PASSWORD, role: 'master', parentId: null, exchangeId: null });
    const other = { punter9: svc.app.accounts.create({ username: 'punter9', passwordHash: NO_PASSWORD, role: 'bettor', parentId: dealer.id, exchangeId: null }).id };
    // In order: a fellow bettor, the caller's own dealer, another dealer's bettor, a bettor of a
    // separate tree, and an id not created here, which has to get the same 403 as the rest.
    const cases: [string, number][] = [
      ['punter1', idOf(svc.app, 'punter2')],
      ['punter1', idOf(svc.app, 'master1')],
      ['master2', idOf(svc.app, 'punter1')],
      ['master1', other.punter9 as number],
      ['master1', 424242],
    ];
    for (const [viewer, id] of cases) {
      for (const url of [`/api/ledger/statement/${id}`, `/api/reports/current-position/${id}?scope=own`, `/api/reports/book-detail/${id}/bet-detail?type=sport&matchId=1`]) {
        // Viewer and URL are part of the compared object so that a failure names its case.
        expect({ viewer, url, status: (await call(svc.app, await svc.as(viewer), 'GET', url)).status }).toEqual({ viewer, url, status: 403 });
      }
    }
    // Shows that the refusals above do not simply hit everyone: a dealer can read their own
    // bettor.
    expect((await statement('master1', 'punter1')).status).toBe(200);
  });
});

describe('the own current position', () => {
  it('gives per market of the open bets the exposure the wallet holds, as a negative risk', async () => {
    const p1 = await svc.as('punter1');
    await place(svc.app, p1, { price: 2.0, size: 1000 });
    await place(svc.app, p1, { marketId: CRICKET.fancy, selectionId: CRICKET.fancyRunner, price: 46, size: 400 });
    afterDelay(svc);
    const data = (await call(svc.app, await svc.as('master1'), 'GET', `/api/reports/current-position/${idOf(svc.app, 'punter1')}?scope=own`)).body.data;
    expect(data.events).toHaveLength(1);
    const rows = data.events[0].rows;
    expect(data.events[0].matchId).toBe(CRICKET.gmid);
    // Each bet risks its full stake, 1000 and 400, so the total below is -1400 and the exposure
    // 1400.
    expect(rows.map((r: { marketId: string; risk: number }) => [r.marketId, r.risk])).toEqual([
      [CRICKET.odds, -1000],
      [CRICKET.fancy, -400],
    ]);
    const total = rows.reduce((sum: number, r: { risk: number }) => sum + r.risk, 0);
    expect(-total).toBe(svc.app.accounts.exposure(idOf(svc.app, 'punter1')));
  });
});

describe('instants in a query', () => {
  it.each([
    ['2026-03-01', Date.UTC(2026, 2, 1)],
    ['2026-03-01T10:00:00', Date.UTC(2026, 2, 1, 10)],
    ['2026-03-01T10:00:00.000Z', Date.UTC(2026, 2, 1, 10)],
    ['2026-03-01T10:00:00+02:00', Date.UTC(2026, 2, 1, 8)],
    ['', null],
    ['soon', undefined],
    ['12', undefined],
    ['-1', undefined],
    ['1e308', undefined],
    ['2026-02-30', undefined],
    ['2026-02-29', undefined],
    ['2028-02-29', Date.UTC(2028, 1, 29)],
    ['2026-03-01T25:00:00Z', undefined],
    ['March 1, 2026', undefined],
  ])('%s reads as %s', (text, ms) => {
    // toBe tells null from undefined: the empty text means no limit, while the other refused
    // texts, such as 30 February or hour 25, are not dates. Months in Date.UTC count from 0, so 2
    // is March.
    expect(instantOf(text)).toBe(ms);
  });
});
