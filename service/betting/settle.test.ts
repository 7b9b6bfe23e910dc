/*
 * Runs settlement end to end against a started test service with a fake card. A typical test books
 * the same set of bets, notes the balances, closes markets through the card, and compares how far
 * each account moved. Besides the punters' results, it checks that the movements cancel out over
 * the account tree, that ledger entries carry the right shares, and that a market settles once.
 * The order matters: bets are decided only after their delay, and the balances must be noted
 * before the market closes.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { toCents } from '../accounts/money.js';
import { CRICKET } from './testing/fakeCard.js';
import { afterDelay, get, place, startBettingService, type BettingTestService } from './testing/bettingService.js';

/**
 * Replaced before each test, so bets, balances and settled markets do not carry over from one to
 * the next.
 */
let service: BettingTestService;

beforeEach(async () => {
  service = await startBettingService();
});
afterEach(async () => {
  // The optional call keeps a failed start from being followed by a second error here.
  await service?.close();
});

/**
 * The punters together with the accounts above them that share in their results. The zero-sum
 * checks add up these names only, so an account left out would make the sum miss its part.
 */
const TREE = ['sadmin', 'admin1', 'smaster1', 'master1', 'master2', 'punter1', 'punter2', 'punter3'];

function balances(): Record<string, number> {
  return Object.fromEntries(TREE.map((name) => [name, toCents(service.app.accounts.byUsername(name)?.balance ?? NaN)]));
}

/**
 * Takes a fresh reading when called, so it must come after the settlement being measured. The
 * differences are in cents, and a positive one is a gain.
 */
function changes(before: Record<string, number>): Record<string, number> {
  const after = balances();
  return Object.fromEntries(TREE.map((name) => [name, (after[name] ?? 0) - (before[name] ?? 0)]));
}

/** punter1 backs India and takes the six-over yes; punter2 lays India; punter3 (other master) backs Pakistan. */
async function bookTheMatch(): Promise<void> {
  const p1 = await service.as('punter1');
  await place(service.app, p1, { price: 2.0, size: 1000 });
  await place(service.app, p1, { marketId: CRICKET.fancy, selectionId: CRICKET.fancyRunner, price: 46, size: 1000 });
  await place(service.app, p1, { price: 3.5, size: 700 }); // rests unmatched
  // Laying 1000 at 2.02 risks 1000 × 1.02 = 1020, the loss expected when India wins.
  await place(service.app, await service.as('punter2'), { side: 'L', price: 2.02, size: 1000 });
  await place(service.app, await service.as('punter3'), { selectionId: CRICKET.away, price: 1.96, size: 500 });
  // Moves past the bet delay so that the pending bets are decided; without it they would still be
  // pending when a test closes the market.
  afterDelay(service);
}

describe('settlement', () => {
  it('settles by the winner and the final line, releases the exposure, and moves balances up the tree so the sums are zero', async () => {
    await bookTheMatch();
    const before = balances();
    // Shows that there is exposure to release; otherwise the zero expected after settlement would
    // prove nothing.
    expect((await get(service.app, await service.as('punter1'), '/api/wallet/my-balance')).body.data.exposure).toBeGreaterThan(0);

    // The fancy market gets its result before the event finishes. Left open, it would settle void,
    // as the next test shows, and the yes at 46 would win nothing.
    service.card.closeMarket(CRICKET.etid, CRICKET.gmid, CRICKET.fancy, { result: 50 });
    service.card.finishEvent(CRICKET.etid, CRICKET.gmid, CRICKET.home);

    const moved = changes(before);
    // punter1: +1000 on India, +1000 on the yes at 46 (50 runs); punter2 loses the lay (1020); punter3 loses 500.
    expect([moved.punter1, moved.punter2, moved.punter3]).toEqual([200000, -102000, -50000]);
    // What the punters win or lose must be found, with the opposite sign, among the accounts above
    // them.
    expect(Object.values(moved).reduce((a, b) => a + b, 0)).toBe(0);
    // master1 keeps 20% of its punters' net (-2000 + 1020 = -980 for the book); the rest goes up the tree.
    expect(moved.master1).toBe(-19600);
    // master2 keeps 20% of 500.
    expect(moved.master2).toBe(10000);

    for (const name of ['punter1', 'punter2', 'punter3']) {
      const session = await service.as(name);
      expect((await get(service.app, session, '/api/wallet/my-balance')).body.data.exposure).toBe(0);
      const bets = (await get(service.app, session, `/api/bets/event-bets?etid=${CRICKET.etid}&gmid=${CRICKET.gmid}`)).body.data.bets;
      expect(bets.filter((b: { status: string }) => b.status === 'MATCHED')).toEqual([]);
    }
    const p1Bets = (await get(service.app, await service.as('punter1'), `/api/bets/event-bets?etid=${CRICKET.etid}&gmid=${CRICKET.gmid}`)).body.data.bets;
    // Sorted, so the order of the answer does not matter. The cancelled one is the bet that was
    // still resting at 3.5.
    expect(p1Bets.map((b: { status: string }) => b.status).sort()).toEqual(['CANCELLED', 'SETTLED', 'SETTLED']);
    expect(p1Bets.find((b: { category: string }) => b.category === 'FANCY').settlement).toEqual(expect.objectContaining({ outcome: 'WON', pl: 1000 }));
  });

  it('writes one ledger entry per account and market, with the dealers’ shares, adding up to zero per market', async () => {
    await bookTheMatch();
    // Set before the event finishes, so that the settlement works with it and the ledger entry can
    // be checked for 50.
    service.app.shares.set(service.app.accounts.byUsername('smaster1')?.id as number, 50);
    service.card.finishEvent(CRICKET.etid, CRICKET.gmid, CRICKET.away);

    const entries = service.app.ledger.entriesOfMarket(CRICKET.etid, CRICKET.gmid, CRICKET.odds);
    expect(entries.reduce((sum, e) => sum + e.amount_cents, 0)).toBe(0);
    const byName = Object.fromEntries(entries.map((e) => [service.app.accounts.get(e.user_id)?.username, e]));
    // With Pakistan the winner, the back of India loses its whole stake of 1000, which is -100000
    // cents.
    expect(byName.punter1).toEqual(expect.objectContaining({ source: 'BET', amount_cents: -100000, winner_label: 'Winner: Pakistan' }));
    expect(byName.master1).toEqual(expect.objectContaining({ source: 'BOOK', share_percent: 20 }));
    expect(byName.smaster1?.share_percent).toBe(50);
    expect(byName.sadmin?.share_percent).toBe(100);
    // The punter's balance after the entry is the balance the account now holds.
    expect(byName.punter1?.balance_after_cents).toBe(toCents(service.app.accounts.byUsername('punter1')?.balance ?? 0));
    // The entry leads back to the bets behind it. There is just one, because the resting bet on
    // the same market had no result.
    expect(service.app.ledger.betsOf(byName.punter1?.id as number)).toEqual([expect.objectContaining({ side: 'B', amount_cents: -100000 })]);
    // The fancy market was left open by the card: it settles void, returning stakes.
    const fancy = service.app.ledger.entriesOfMarket(CRICKET.etid, CRICKET.gmid, CRICKET.fancy);
    expect(fancy.every((e) => e.amount_cents === 0)).toBe(true);
  });

  it('settles a market only once, and refuses new bets on a settled market', async () => {
    await bookTheMatch();
    service.card.closeMarket(CRICKET.etid, CRICKET.gmid, CRICKET.odds, { winners: [CRICKET.home] });
    const before = balances();
    // A second settlement naming the other winner must answer false and leave the first result
    // standing; the next check confirms that no money moved.
    expect(service.app.betting.settleMarket({ etid: CRICKET.etid, gmid: CRICKET.gmid, marketId: CRICKET.odds, marketName: '', category: 'ODDS', winners: [CRICKET.away], void: false, closedAt: 0 })).toBe(false);
    expect(changes(before).punter1).toBe(0);
    // Even when the card still shows it open.
    service.card.setMarketStatus(CRICKET.etid, CRICKET.gmid, CRICKET.odds, 'OPEN');
    // Market and runner are both made to look open again, so the refusal has to come from the
    // record of the settlement and not from the card's status.
    service.card.runner(CRICKET.etid, CRICKET.gmid, CRICKET.odds, CRICKET.home).status = 'ACTIVE';
    expect((await place(service.app, await service.as('punter1'))).body.message).toBe('Market is closed');
  });

  it('refuses bets still pending when their market closes', async () => {
    // There is no afterDelay before the market closes, so the bet is still pending at that moment.
    const { body } = await place(service.app, await service.as('punter1'));
    service.card.closeMarket(CRICKET.etid, CRICKET.gmid, CRICKET.odds, { winners: [CRICKET.home] });
    afterDelay(service);
    const bets = (await get(service.app, await service.as('punter1'), `/api/bets/event-bets?etid=${CRICKET.etid}&gmid=${CRICKET.gmid}`)).body.data.bets;
    // Looked up by its own id. A settled market is tested before any price when a pending bet is
    // decided, so the reason is the closed market even though the price could have matched.
    expect(bets.find((b: { _id: string }) => b._id === body.data.bet._id)).toEqual(expect.objectContaining({ status: 'REJECTED', rejectionReason: 'MARKET_CLOSED' }));
  });

  it('settles markets the card closed without telling (after a restart), by what the card shows', async () => {
    await bookTheMatch();
    const before = balances();
    // Edits the card's data directly instead of calling closeMarket, so the settlement is left for
    // sweep to find.
    service.card.update(CRICKET.etid, CRICKET.gmid, (event) => {
      const odds = event.markets.find((m) => m.marketId === CRICKET.odds);
      if (!odds) throw new Error('no odds market');
      odds.status = 'CLOSED';
      // The sweep has no list of winners to go by here; it must read the result from the runners'
      // own statuses.
      for (const runner of odds.runners) runner.status = runner.selectionId === CRICKET.home ? 'WINNER' : 'LOSER';
      // The fancy line is gone from a finished event's data.
      event.markets = event.markets.filter((m) => m.marketId !== CRICKET.fancy);
      event.status = 'CLOSED';
    });
    // Two markets are settled: the odds shown as closed, and the fancy that has bets but is no
    // longer in the event's data.
    expect(service.app.betting.sweep()).toBe(2);
    const moved = changes(before);
    // India won: +1000 on the odds; the fancy yes is void.
    expect(moved.punter1).toBe(100000);
    expect(Object.values(moved).reduce((a, b) => a + b, 0)).toBe(0);
    // A repeated sweep finds nothing left to settle, so running it again moves no money.
    expect(service.app.betting.sweep()).toBe(0);
  });
});
