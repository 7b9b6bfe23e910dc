/*
 * Exercises deposits, withdrawals and the movement records behind them through the real routes of
 * a test service. Each test starts its own service, then compares account figures in currency
 * units with movement rows in cents. The expected numbers rest on the seeded accounts, such as
 * 500000 for master1 and 50000 each for punter1 and punter2, so a change of the seed changes them
 * too.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { startBettingService, place, type BettingTestService } from '../betting/testing/bettingService.js';
import { CRICKET } from '../betting/testing/fakeCard.js';
import { addOtherTree, call, idOf } from './testing/requests.js';
import { amountCents } from './transactions.js';

let svc: BettingTestService;

beforeEach(async () => {
  svc = await startBettingService();
});
// The optional call keeps the cleanup from throwing an error of its own when the service failed to
// start.
afterEach(async () => {
  await svc?.close();
});

/**
 * Reads the account afresh on each call, so a result taken before a request can serve as a
 * snapshot to compare with one taken after it.
 */
const figures = (username: string) => {
  const a = svc.app.accounts.get(idOf(svc.app, username));
  return { balance: a?.balance, credit: a?.credit, creditLimit: a?.creditLimit };
};
/**
 * Accepts a username or a raw id; the id form reaches accounts that do not exist or sit in another
 * tree. The amount is unknown so that invalid types can be sent as well.
 */
const post = async (dealer: string, target: string | number, path: string, amount: unknown, remarks = 'note') =>
  call(svc.app, await svc.as(dealer), 'POST', `/api/users/${typeof target === 'number' ? target : idOf(svc.app, target)}/${path}`, {
    amount,
    remarks,
  });
const movements = (username: string) => svc.app.movements.movementsOf(idOf(svc.app, username));

describe('the amount rule', () => {
  // The sum 0.1 + 0.2 is slightly more than 0.3 in floating point and must still give 30 cents,
  // whereas 0.001 and 1.005 hold a real fraction of a cent and are refused rather than rounded.
  it.each([
    [12.5, 1250],
    [0.01, 1],
    [1000, 100000],
    [0.1 + 0.2, 30],
    [0.001, null],
    [1.005, null],
    [0, null],
    [-5, null],
    [Number.NaN, null],
    [Number.POSITIVE_INFINITY, null],
    ['10', null],
    [null, null],
  ])('%s gives %s cents', (value, cents) => {
    expect(amountCents(value)).toBe(cents);
  });
});

describe('a transaction', () => {
  // The deposit of 1000 takes punter1 from 50000 to 51000 and master1 from 500000 to 499000, so
  // the sum of the two balances stays the same.
  it('writes both sides at the same instant and moves the cash between the balances', async () => {
    const res = await post('master1', 'punter1', 'deposit', 1000, ' for the weekend ');
    expect(res).toMatchObject({ status: 200, body: { success: true, data: { balance: 51000 } } });
    expect(figures('punter1').balance).toBe(51000);
    expect(figures('master1').balance).toBe(499000);
    const [toPunter] = movements('punter1').slice(-1);
    const [onDealer] = movements('master1').slice(-1);
    expect(toPunter).toMatchObject({ pool: 'CASH', category: 'deposit', amount_cents: 100000, balance_after_cents: 5100000, description: 'Deposit (Cash)' });
    // The dealer's row carries the remark with its outer spaces trimmed, while the punter's row
    // has a fixed text; the remark does not appear as the punter's description.
    expect(onDealer).toMatchObject({ pool: 'CASH', category: 'deposit', amount_cents: -100000, balance_after_cents: 49900000, description: 'for the weekend' });
    expect(toPunter?.performed_by).toBe(idOf(svc.app, 'master1'));
    // Equal timestamps on both rows show that the two sides were written as one event.
    expect(toPunter?.created_at).toBe(onDealer?.created_at);

    expect((await post('master1', 'punter1', 'withdraw', 250.25)).status).toBe(200);
    expect(figures('punter1').balance).toBe(50749.75);
    expect(figures('master1').balance).toBe(499250.25);
  });

  // Starting from credit 5000 and limit 10000, a credit deposit of 100 raises both by 100, and the
  // withdrawal of 5100 lowers both to 0 and 5000. Cash balances must not move on either side.
  it('changes the credit and the credit limit the account list reads, both ways', async () => {
    expect((await post('master1', 'punter1', 'credit/deposit', 100)).status).toBe(200);
    expect(figures('punter1')).toEqual({ balance: 50000, credit: 5100, creditLimit: 10100 });
    const list = (await call(svc.app, await svc.as('master1'), 'GET', '/api/users')).body.data;
    expect(list.find((a: { username: string }) => a.username === 'punter1')).toMatchObject({ creditLimit: 10100, credit: 5100 });
    expect(movements('master1').slice(-1)[0]).toMatchObject({ pool: 'CREDIT', amount_cents: -10000 });

    expect((await post('master1', 'punter1', 'credit/withdraw', 5100)).status).toBe(200);
    expect(figures('punter1')).toEqual({ balance: 50000, credit: 0, creditLimit: 5000 });
    expect(figures('master1').balance).toBe(500000);
  });

  it('refuses every broken rule with a message and changes nothing', async () => {
    const punter1 = idOf(svc.app, 'punter1');
    // Movement counts are part of the snapshot, because a refused request could leave a stray row
    // even with the balances unchanged.
    const before = { punter1: figures('punter1'), master1: figures('master1'), p: movements('punter1').length, m: movements('master1').length };
    // Malformed amounts give 400, amounts one cent above what is available give 409, and targets
    // that are not directly below the caller give 403. An id that does not exist also gives 403,
    // the same answer as for an account outside the caller's reach.
    const refusals: [string, string | number, string, unknown, number][] = [
      ['master1', 'punter1', 'deposit', 0.001, 400],
      ['master1', 'punter1', 'deposit', 0, 400],
      ['master1', 'punter1', 'deposit', -5, 400],
      ['master1', 'punter1', 'deposit', '100', 400],
      ['master1', 'punter1', 'deposit', 12.345, 400],
      ['master1', 'punter1', 'deposit', 500000.01, 409],
      ['master1', 'punter1', 'withdraw', 50000.01, 409],
      ['master1', 'punter1', 'credit/withdraw', 5000.01, 409],
      ['smaster1', 'punter1', 'deposit', 10, 403],
      ['punter2', 'punter1', 'deposit', 10, 403],
      ['master1', 'master1', 'deposit', 10, 403],
      ['master1', 999999, 'deposit', 10, 403],
      ['master2', punter1, 'withdraw', 10, 403],
    ];
    for (const [dealer, target, path, amount, status] of refusals) {
      const res = await post(dealer, target, path, amount);
      // The inputs are repeated on both sides of the comparison so that a failure prints which
      // case broke.
      expect({ dealer, target, path, amount, status: res.status, success: res.body.success }).toEqual({ dealer, target, path, amount, status, success: false });
      expect(res.body.message).not.toBe('');
    }
    expect({ punter1: figures('punter1'), master1: figures('master1'), p: movements('punter1').length, m: movements('master1').length }).toEqual(before);
  });

  it("keeps open-bet exposure out of what can be withdrawn, and holds the target's maximum balance", async () => {
    expect((await place(svc.app, await svc.as('punter1'), { size: 1000 })).status).toBe(200);
    // Open bets hold back part of the balance, so the free amount is the balance less the
    // exposure: one unit more is refused and the exact amount is accepted.
    const free = 50000 - svc.app.accounts.exposure(idOf(svc.app, 'punter1'));
    expect((await post('master1', 'punter1', 'withdraw', free + 1)).status).toBe(409);
    expect((await post('master1', 'punter1', 'withdraw', free)).status).toBe(200);

    const master1 = await svc.as('master1');
    expect((await call(svc.app, master1, 'PUT', `/api/users/${idOf(svc.app, 'punter2')}`, { maxBalance: 50100 })).status).toBe(200);
    // With a maximum of 50100 and a balance of 50000, a deposit of 100.01 would pass the limit by
    // one cent, while 100 reaches it exactly and is allowed.
    expect((await post('master1', 'punter2', 'deposit', 100.01)).body).toMatchObject({ success: false, message: expect.stringContaining('maximum balance') });
    expect((await post('master1', 'punter2', 'deposit', 100)).status).toBe(200);
    expect(figures('punter2').balance).toBe(50100);
  });

  // From 50000, 33 withdrawals of 1500 take 49500 and leave 500, too little for another. The
  // dealer ends with 500000 + 49500 = 549500, so each accepted request was booked once on both
  // sides.
  it('never overdraws under 50 concurrent withdrawals', async () => {
    const session = await svc.as('master1');
    const id = idOf(svc.app, 'punter2');
    const answers = await Promise.all(
      Array.from({ length: 50 }, () => call(svc.app, session, 'POST', `/api/users/${id}/withdraw`, { amount: 1500, remarks: '' })),
    );
    expect(answers.filter((a) => a.status === 200)).toHaveLength(33);
    expect(figures('punter2').balance).toBe(500);
    expect(figures('master1').balance).toBe(549500);
    // The pool total is in cents: 50000 here is the remaining balance of 500.
    expect(svc.app.movements.poolTotal(id, 'CASH')).toBe(50000);
  });

  it('refuses ids of another tree', async () => {
    // punter9 exists but hangs below master3, so the refusal comes from the tree and not from a
    // missing account.
    const other = addOtherTree(svc.app);
    expect((await post('master1', other.punter9 as number, 'deposit', 10)).status).toBe(403);
  });
});

describe('opening movements', () => {
  it('backfill a database that has balances and settled results but no movements, so that every balance reconciles', async () => {
    await place(svc.app, await svc.as('punter1'), { price: 2.0, size: 1000 });
    // The clock is moved past the bet's waiting time and the due work is run by hand, so the bet
    // is in place before the event finishes.
    svc.clock.advance(61_000);
    svc.app.betting.processDue();
    svc.card.finishEvent(CRICKET.etid, CRICKET.gmid, CRICKET.away);
    // Confirms that the bet was settled as a loss of 1000, otherwise the reconciliation below
    // would have no result to account for.
    expect(svc.app.ledger.entriesOf(idOf(svc.app, 'punter1')).map((e) => e.amount_cents)).toEqual([-100000]);
    // Removes the movements but keeps balances and ledger entries, the state that the backfill has
    // to start from.
    svc.app.db.exec('DELETE FROM wallet_movements');
    svc.app.movements.writeOpeningMovements();
    for (const username of ['sadmin', 'admin1', 'smaster1', 'master1', 'punter1', 'punter2']) {
      const id = idOf(svc.app, username);
      const results = svc.app.ledger.entriesOf(id).reduce((sum, e) => sum + e.amount_cents, 0);
      // A balance is made up of cash movements and settled results. The opening movement must
      // therefore leave the results out, or they would be counted twice.
      expect({ username, cents: svc.app.movements.poolTotal(id, 'CASH') + results }).toEqual({
        username,
        cents: Math.round((svc.app.accounts.get(id)?.balance ?? 0) * 100),
      });
    }
  });

  it('make every seeded balance the sum of its movements, flowing down the tree', () => {
    for (const username of ['sadmin', 'admin1', 'smaster1', 'master1', 'punter1', 'punter2', 'master2', 'punter3']) {
      const account = svc.app.accounts.get(idOf(svc.app, username));
      const cash = svc.app.movements.poolTotal(idOf(svc.app, username), 'CASH');
      // Credit handed to a child leaves the dealer's pool but stays in the dealer's credit figure,
      // so the children's credit is subtracted before comparing.
      const childCredit = svc.app.accounts.children(idOf(svc.app, username)).reduce((sum, c) => sum + c.credit * 100, 0);
      expect({ username, cash, credit: svc.app.movements.poolTotal(idOf(svc.app, username), 'CREDIT') }).toEqual({
        username,
        cash: Math.round((account?.balance ?? 0) * 100),
        credit: Math.round((account?.credit ?? 0) * 100 - childCredit),
      });
    }
    // master1 received its own 500000 and the 100000 it passed on to its punters.
    expect(movements('master1').filter((m) => m.pool === 'CASH').map((m) => m.amount_cents)).toEqual([60000000, -5000000, -5000000]);
    // The top account has nobody above it to fund it, hence no performer; punter1's first movement
    // names master1, its direct parent.
    expect(movements('sadmin')[0]).toMatchObject({ category: 'initial_deposit', performed_by: null });
    expect(movements('punter1')[0]).toMatchObject({ category: 'initial_deposit', performed_by: idOf(svc.app, 'master1'), balance_after_cents: 5000000 });
  });
});

describe('the balance rows of an account', () => {
  it("give each direct child's cash (a dealer child's with its downline), credit and exposure, and follow a deposit", async () => {
    const rowsOf = async (username: string) =>
      (await call(svc.app, await svc.as(username), 'GET', `/api/users/${idOf(svc.app, username)}/balances`)).body.data.rows;
    expect((await place(svc.app, await svc.as('punter1'), { size: 1000 })).status).toBe(200);
    // The exposure of 1000 is reported beside the cash and not deducted from it, so punter1 still
    // shows 50000.
    expect(await rowsOf('master1')).toEqual([
      expect.objectContaining({ userId: String(idOf(svc.app, 'punter1')), clientPL: 50000, credit: 5000, exposure: 1000 }),
      expect.objectContaining({ userId: String(idOf(svc.app, 'punter2')), clientPL: 50000, credit: 0, exposure: 0 }),
    ]);
    // A dealer's row sums its own cash and its downline's: master1 has 500000 + 50000 + 50000 =
    // 600000, and punter1's exposure shows up on the row as well.
    expect(await rowsOf('smaster1')).toEqual([
      expect.objectContaining({ username: 'master1', clientPL: 600000, credit: 50000, exposure: 1000 }),
      expect.objectContaining({ username: 'master2', clientPL: 350000, credit: 0, exposure: 0 }),
    ]);
    await post('master1', 'punter1', 'deposit', 1000);
    expect((await rowsOf('master1'))[0]).toMatchObject({ clientPL: 51000 });
    // A bettor has no direct children, and the answer is then an empty list and not an error.
    expect(await rowsOf('punter1')).toEqual([]);
  });
});
