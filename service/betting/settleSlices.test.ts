/*
 * Runs market settlement against a started betting service and its SQL tables, watching what each
 * turn of the event loop leaves behind. The busyMarket helper places and matches the bets, a test
 * then starts the loop and closes the market on the card, and nextImmediate lets the queued work
 * advance. After a turn the tests read bets, cash, exposure and ledger entries, which must agree
 * even while the market is half settled. The running service sits in one shared variable, so that
 * the hook after each test can stop and close it.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { NO_PASSWORD } from '../accounts/passwords.js';
import { CRICKET } from './testing/fakeCard.js';
import { afterDelay, startBettingService, type BettingTestService } from './testing/bettingService.js';

let service: BettingTestService | undefined;
afterEach(async () => {
  // The loop is stopped before the service closes, so that no slice still queued runs against a
  // closed service. The optional calls cover a test that failed before its service had started.
  service?.app.betting.stop();
  await service?.close();
  service = undefined;
});

/**
 * Immediates run in the order they were queued, so work queued with setImmediate before this call
 * has run when the promise resolves.
 */
const nextImmediate = () => new Promise<void>((resolve) => setImmediate(resolve));

/** Punters under master1, each with `bets` matched bets on the match odds (backs and lays). */
async function busyMarket(bets = [40, 40, 40, 40, 40]): Promise<{ s: BettingTestService; punters: number[] }> {
  // Also kept in the shared variable, or the hook after the test would have nothing to close.
  const s = (service = await startBettingService());
  const master = s.app.accounts.byUsername('master1')!;
  const punters: number[] = [];
  for (const [p, count] of bets.entries()) {
    const account = s.app.accounts.create({ username: `slice${p}`, passwordHash: NO_PASSWORD, role: 'bettor', parentId: master.id, exchangeId: master.exchangeId, balance: 1_000_000 });
    punters.push(account.id);
    for (let i = 0; i < count; i++) {
      // Side goes by threes and runner by twos, so six bets in a row cover backs and lays on both
      // runners. Whichever runner wins, an account has winning and losing bets: with home winning,
      // bet 0 (lay home) loses and bet 2 (back home) wins.
      const side = i % 3 === 0 ? 'L' : 'B';
      s.app.betting.placeBet(account.id, {
        etid: CRICKET.etid,
        gmid: CRICKET.gmid,
        marketId: CRICKET.odds,
        selectionId: i % 2 === 0 ? CRICKET.home : CRICKET.away,
        side,
        price: side === 'B' ? 1.9 : 2.1,
        size: 100 + p * 10,
        maxBackOdds: null,
        idempotencyKey: `slice-${p}-${i}`,
        eventName: '',
      });
    }
  }
  afterDelay(s);
  // The slice counts in the tests rest on this: a bet still pending or refused would be settled
  // apart from the matched ones and shift them. The default market has 5 × 40 = 200 bets.
  expect(s.app.db.prepare("SELECT COUNT(*) FROM bets WHERE status = 'MATCHED'").pluck().get()).toBe(bets.reduce((a, b) => a + b, 0));
  return { s, punters };
}

/**
 * Punters' and dealers' entries together, in cents. COALESCE turns the NULL sum of an empty table
 * into 0, so the check also holds before the first slice.
 */
const marketSum = (s: BettingTestService) =>
  s.app.db.prepare('SELECT COALESCE(SUM(amount_cents), 0) FROM ledger_entries WHERE market_id = ?').pluck().get(CRICKET.odds) as number;

/** Each punter's bets on the market are all settled or all still matched, with cash and exposure to match. */
function expectWholeAccounts(s: BettingTestService, punters: number[]) {
  for (const id of punters) {
    // One distinct status means that the account's bets moved together; an account caught halfway
    // would give two rows, MATCHED and SETTLED.
    const statuses = s.app.db.prepare('SELECT DISTINCT status FROM bets WHERE user_id = ?').pluck().all(id);
    expect(statuses.length, `account ${id}`).toBe(1);
    const settled = statuses[0] === 'SETTLED';
    // Works both ways: a settled account must have no exposure left, and an account still matched
    // must still have some.
    expect(s.app.betting.exposureCents(id) === 0, `account ${id}`).toBe(settled);
    // With no row, get() answers undefined, so the entry must be there exactly when the account is
    // settled.
    const entry = s.app.db.prepare("SELECT amount_cents FROM ledger_entries WHERE user_id = ? AND source = 'BET'").pluck().get(id);
    expect(entry !== undefined, `account ${id}`).toBe(settled);
  }
  expect(marketSum(s)).toBe(0);
}

describe('a market settled while the loop runs', () => {
  it('is closed to bets at once and settled a few whole accounts at a time, the event loop given back between slices', async () => {
    const { s, punters } = await busyMarket();
    // Read once the bets are matched, so the difference checked at the end comes from settlement
    // alone.
    const before = new Map(punters.map((id) => [id, s.app.accounts.get(id)!.balance]));
    s.app.betting.start();
    s.card.closeMarket(CRICKET.etid, CRICKET.gmid, CRICKET.odds, { winners: [CRICKET.home] });
    // No turn has been awaited since the market closed: the market must be recorded as settled
    // within the call itself, while its bets wait for the loop.
    expect(s.app.betting.store.isSettled(CRICKET.etid, CRICKET.gmid, CRICKET.odds)).toBe(true);
    expect(s.app.db.prepare("SELECT COUNT(*) FROM bets WHERE status = 'SETTLED'").pluck().get()).toBe(0);
    const progress: number[] = [];
    // More turns than the five slices need; the repeated 200s at the end drop out in the Set
    // below.
    for (let turn = 0; turn < 20; turn++) {
      await nextImmediate();
      expectWholeAccounts(s, punters);
      progress.push(s.app.db.prepare("SELECT COUNT(*) FROM bets WHERE status = 'SETTLED'").pluck().get() as number);
    }
    // A slice takes at most 50 bets, of whole accounts where they fit: here one account of 40 bets at a time.
    expect([...new Set(progress)]).toEqual([40, 80, 120, 160, 200]);
    for (const id of punters) {
      const won = s.app.db.prepare('SELECT COALESCE(SUM(result_cents), 0) FROM bets WHERE user_id = ?').pluck().get(id) as number;
      // Balances are decimal amounts, so both sides are rounded to whole cents before comparing.
      // The equality has no room for commission, which would lower the balance but not
      // result_cents.
      expect(Math.round(s.app.accounts.get(id)!.balance * 100)).toBe(Math.round(before.get(id)! * 100) + won);
    }
    // One entry per account and market, the dealers' grown slice by slice.
    const entries = s.app.db.prepare('SELECT user_id, source, COUNT(*) AS n FROM ledger_entries GROUP BY user_id, source HAVING n > 1').all();
    expect(entries).toEqual([]);
    const dealerLines = s.app.db
      .prepare("SELECT COUNT(*) FROM ledger_entry_bets WHERE entry_id = (SELECT id FROM ledger_entries WHERE source = 'BOOK' AND user_id = ?)")
      .pluck()
      .get(s.app.accounts.byUsername('master1')!.id);
    // The dealer's single entry carries the bet lines of all five punters, 5 × 40, though each
    // slice brought only 40 of them.
    expect(dealerLines).toBe(200);
  });

  it('is settled to the end by the sweep when its settlement was cut short', async () => {
    const { s, punters } = await busyMarket();
    s.app.betting.start();
    s.card.closeMarket(CRICKET.etid, CRICKET.gmid, CRICKET.odds, { winners: [CRICKET.away] });
    await nextImmediate();
    // The service stops after the first slice, as at a restart.
    s.app.betting.stop();
    // A further turn after the stop: a slice that was already queued must not settle anything, so
    // 200 − 40 = 160 bets stay matched.
    await nextImmediate();
    expect(s.app.db.prepare("SELECT COUNT(*) FROM bets WHERE status = 'MATCHED'").pluck().get()).toBe(160);
    expect(s.app.betting.store.unfinishedSettlements()).toEqual([{ etid: CRICKET.etid, gmid: CRICKET.gmid, marketId: CRICKET.odds }]);
    // No turn is awaited after this, so the sweep has to finish the remaining four accounts within
    // the call.
    s.app.betting.sweep();
    expect(s.app.db.prepare("SELECT COUNT(*) FROM bets WHERE status = 'MATCHED'").pluck().get()).toBe(0);
    expect(s.app.betting.store.unfinishedSettlements()).toEqual([]);
    expectWholeAccounts(s, punters);
  });

  it('settles an account with more bets than a slice over several, never showing more available than once settled', async () => {
    // 120 bets are more than the 50 a slice takes, so the account cannot go whole and is settled
    // as 50, 50 and 20.
    const { s, punters } = await busyMarket([120]);
    const [id] = punters as [number];
    const available = () => {
      const account = s.app.accounts.get(id)!;
      // Balance and credit are converted to cents first, as the exposure is in cents already.
      return Math.round((account.balance + account.credit) * 100) - s.app.betting.exposureCents(id);
    };
    s.app.betting.start();
    s.card.closeMarket(CRICKET.etid, CRICKET.gmid, CRICKET.odds, { winners: [CRICKET.home] });
    const seen: { settled: number; available: number }[] = [];
    for (let turn = 0; turn < 6; turn++) {
      await nextImmediate();
      const settled = s.app.db.prepare("SELECT COUNT(*) FROM bets WHERE status = 'SETTLED'").pluck().get() as number;
      seen.push({ settled, available: available() });
      expect(marketSum(s)).toBe(0);
      const entry = s.app.db.prepare("SELECT amount_cents FROM ledger_entries WHERE user_id = ? AND source = 'BET'").pluck().get(id);
      const results = s.app.db.prepare("SELECT SUM(result_cents) FROM bets WHERE user_id = ? AND status = 'SETTLED'").pluck().get(id);
      // The punter's one entry must equal the results of the bets settled so far, so a later slice
      // adds to it and does not replace it.
      expect(entry).toBe(results);
    }
    expect([...new Set(seen.map((x) => x.settled))]).toEqual([50, 100, 120]);
    const final = available();
    expect(s.app.betting.exposureCents(id)).toBe(0);
    // Open bets count at their worst, so settling them can only raise this figure or leave it. A
    // higher figure halfway would let the punter stake money that a later slice takes away.
    for (const { available: then } of seen) expect(then).toBeLessThanOrEqual(final);
  });
});
