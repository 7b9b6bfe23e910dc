/*
 * Checks the two SQL steps that turn relative dealer shares into cumulative ones, and the default
 * split they have to agree with. Each test gets a fresh service, sets shares or plays and settles
 * a bet, then compares stored shares, ledger shares and amounts. A cumulative share counts what a
 * dealer and those below it keep together.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { CRICKET } from '../betting/testing/fakeCard.js';
import { afterDelay, place, startBettingService, type BettingTestService } from '../betting/testing/bettingService.js';
import { CUMULATIVE_SHARES_SQL, ENTRY_SHARES_SQL } from '../ledger/migrations.js';

let service: BettingTestService;

beforeEach(async () => {
  service = await startBettingService();
});
afterEach(async () => {
  // The optional call covers a start that failed and left no service to close.
  await service?.close();
});

const idOf = (name: string) => service.app.accounts.byUsername(name)?.id as number;

describe('the move from relative to cumulative shares', () => {
  it('turns each stored share into the cumulative share it gave along its deepest branch', () => {
    // Relative: master1 keeps 20 % of what reaches it, smaster1 25 % of the 80 % left, admin1 50 % of the 60 % left.
    for (const [name, percent] of [['master1', 20], ['master2', 10], ['smaster1', 25], ['admin1', 50]] as const) {
      service.app.shares.set(idOf(name), percent);
    }
    // Run over shares just stored as relative ones. smaster1 becomes 20 + 25 % of 80 = 40, and
    // admin1 40 + 50 % of 60 = 70.
    service.app.db.exec(CUMULATIVE_SHARES_SQL);
    expect(['master1', 'master2', 'smaster1', 'admin1'].map((n) => service.app.shares.stored(idOf(n)))).toEqual([20, 10, 40, 70]);
  });

  it('gives each dealer entry the cumulative share it held on its market', async () => {
    for (const [name, percent] of [['master1', 20], ['smaster1', 40], ['admin1', 70]] as const) service.app.shares.set(idOf(name), percent);
    await place(service.app, await service.as('punter1'), { price: 2.0, size: 1000 });
    afterDelay(service);
    service.card.finishEvent(CRICKET.etid, CRICKET.gmid, CRICKET.away);
    // A function, so that the ledger is read afresh after each change below.
    const shares = () =>
      ['master1', 'smaster1', 'admin1', 'sadmin'].map(
        (n) => service.app.ledger.entriesOfMarket(CRICKET.etid, CRICKET.gmid, CRICKET.odds).find((e) => e.user_id === idOf(n))?.share_percent,
      );
    expect(shares()).toEqual([20, 40, 70, 100]);
    // Entries as the relative rule wrote them: the percentage of what reached each dealer.
    service.app.db.prepare("UPDATE ledger_entries SET share_percent = 25 WHERE source = 'BOOK'").run();
    // The BOOK entries now all say 25, so the right values cannot come from share_percent itself.
    service.app.db.exec(ENTRY_SHARES_SQL);
    expect(shares()).toEqual([20, 40, 70, 100]);
    // Amounts are what was paid; only the share read beside them changes.
    const amounts = service.app.ledger.entriesOfMarket(CRICKET.etid, CRICKET.gmid, CRICKET.odds).map((e) => e.amount_cents);
    // The punter's loss and the dealers' gains cancel out in cents.
    expect(amounts.reduce((a, b) => a + b, 0)).toBe(0);
  });
});

describe('the default share', () => {
  it('gives each dealer left without a share the default of what its dealers below leave, so a default tree splits as it always did', async () => {
    await place(service.app, await service.as('punter1'), { price: 2.0, size: 1000 });
    afterDelay(service);
    service.card.finishEvent(CRICKET.etid, CRICKET.gmid, CRICKET.away);
    // No share was set in this test: 20, then 20 + 16 = 36, then 36 + 12.8 = 48.8.
    expect(['master1', 'smaster1', 'admin1'].map((n) => service.app.shares.stored(idOf(n)))).toEqual([20, 36, 48.8]);
    const byName = Object.fromEntries(
      service.app.ledger.entriesOfMarket(CRICKET.etid, CRICKET.gmid, CRICKET.odds).map((e) => [service.app.accounts.get(e.user_id)?.username, e.amount_cents]),
    );
    // The book wins 1000: 20 %, then 20 % of the 80 % left (16 %), then 20 % of the 64 % left (12.8 %), the rest at the top.
    expect([byName.master1, byName.smaster1, byName.admin1, byName.sadmin]).toEqual([20000, 16000, 12800, 51200]);
  });
});
