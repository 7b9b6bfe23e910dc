// The client's BetService against the real exchange service, in Node.
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { startBettingService, type BettingTestService } from '../../service/betting/testing/bettingService.js';
import { CRICKET } from '../../service/betting/testing/fakeCard.js';
import { installMemoryPlatform, type MemoryPlatform } from '../../src/platform/memoryPlatform.js';
import { clock } from '../../src/platform/clock.js';
import { resetSessionExpiryForTests } from '../../src/core/api/sessionExpiry.js';
import { resetBrandingForTests } from '../../src/core/session/branding.js';
import { resetVisitorIdForTests } from '../../src/core/session/visitorId.js';
import { currentUser, signIn, signOut } from '../../src/core/session/index.js';
import {
  BET_NOT_PLACED_TEXT,
  ODDS_CHANGED_TEXT,
  followBet,
  loadAccountFigures,
  loadEventBets,
  loadFancyBook,
  loadMarketPositions,
  loadMyMarkets,
  loadWallet,
  newIdempotencyKey,
  placeSingle,
  type BetRequest,
} from '../../src/betting/index.js';

const PASSWORD = 'quenvar-demo';
const { etid, gmid } = CRICKET;

/**
 * One service runs for the whole file, so balances and bets carry over from test to test, while
 * the platform is replaced before each one.
 */
let service: BettingTestService;
let platform: MemoryPlatform;

beforeAll(async () => {
  // Test control has to be on for the control helper below, which fixes the fate of a coming bet.
  service = await startBettingService({ listen: true, settings: { testControl: true } });
});
afterAll(async () => {
  await service?.close();
});

beforeEach(() => {
  vi.stubEnv('VITE_SERVICE_BASE_ADDRESS', '');
  // Stands in for the browser in Node, with the running service as the page's origin.
  platform = installMemoryPlatform({ origin: service.baseUrl, path: '/market', visitorId: 'node-visitor-bets' });
  // The client modules are loaded once for the file and keep their state between tests, so it is
  // reset here.
  resetBrandingForTests();
  resetVisitorIdForTests();
  resetSessionExpiryForTests();
});
afterEach(() => {
  // Mocks go first, so that signing out runs on the real clock and the real fetch. The platform is
  // restored only after the sign-out.
  vi.restoreAllMocks();
  signOut();
  platform.restore();
  vi.unstubAllEnvs();
});

/**
 * Signs in, then lets the client's waits run on the service's clock: each
 * wait moves that clock on by its length and lets the engine decide the bets
 * due, so a follow-up of a bet with a three-second delay takes three reads.
 */
async function signInOnServiceTime(username: string): Promise<void> {
  // Signing in comes before the spies, so it still runs on real time.
  await signIn(username, PASSWORD);
  vi.spyOn(clock, 'now').mockImplementation(() => service.clock.now());
  vi.spyOn(clock, 'setTimeout').mockImplementation((fn: () => void, ms: number) => {
    // The service's clock moves when the wait is requested, not when it ends. By the time the
    // callback runs, bets due within those milliseconds are already decided, and no real time has
    // to pass.
    service.clock.advance(ms);
    service.app.betting.processDue();
    // Node returns a timer object where the client's clock promises a number, hence the double
    // cast.
    return globalThis.setTimeout(fn, 0) as unknown as number;
  });
}

async function control(path: string, body: object): Promise<void> {
  const res = await fetch(`${service.baseUrl}/api/test-control/betting/${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
  // Fails at once if the instruction was not accepted; otherwise the bet would take its normal
  // course and the test would fail somewhere misleading.
  expect(res.status).toBe(200);
}

/**
 * The key is made anew on each call, so two bets with the same stake are two requests and not a
 * repeat of one.
 */
const backIndia = (stake: number): BetRequest => ({
  marketId: CRICKET.odds,
  selectionId: CRICKET.home,
  side: 'B',
  price: 2.0,
  stake,
  idempotencyKey: newIdempotencyKey(),
});

describe('BetService against the service', () => {
  it('places a bet, follows it to MATCHED, and the wallet and positions change as the bet says', async () => {
    await signInOnServiceTime('punter1');
    // Needs punter1's untouched account, so this test has to come before the later one that also
    // bets as punter1.
    const before = await loadWallet();
    expect(before).toEqual({ balance: 55000, cash: 50000, bonus: 5000, net: 55000, exposure: 0, availableBalance: 55000 });

    const placed = await placeSingle(etid, gmid, 'India v Pakistan', backIndia(1000));
    expect(placed.bet.status).toBe('PENDING');
    // The stake leaves the cash as soon as the bet is placed, while it is still PENDING: 50000 -
    // 1000 = 49000. The bonus is not touched.
    expect(placed.wallet).toEqual(expect.objectContaining({ cash: 49000, bonus: 5000, net: 54000 }));

    const reads: number[] = [];
    // Kept before the spy is set, because calling globalThis.fetch inside the mock would call the
    // mock again without end.
    const realFetch = globalThis.fetch;
    vi.spyOn(globalThis, 'fetch').mockImplementation((input, init) => {
      // Only reads of the event's bets are counted; other requests pass through unrecorded.
      if (String(input).includes('/api/bets/event-bets')) reads.push(service.clock.now());
      return realFetch(input, init);
    });
    const final = await followBet(etid, gmid, placed.bet);
    expect(final).toEqual(expect.objectContaining({ _id: placed.bet._id, status: 'MATCHED', matchedPrice: 2, matchedSize: 1000 }));
    // The cricket match-odds delay is 3 seconds: matched at the third read.
    expect(reads).toHaveLength(3);

    // The balance stays at 55000, made up of 54000 net and 1000 of exposure. Only the net part can
    // be spent.
    expect(await loadWallet()).toEqual({ balance: 55000, cash: 49000, bonus: 5000, net: 54000, exposure: 1000, availableBalance: 54000 });
    const { markets } = await loadMarketPositions(etid, gmid);
    // At 2.0 a stake of 1000 wins 1000 if India wins and loses 1000 if Pakistan does. Only the
    // runner that was backed is marked as having a bet.
    expect(markets.find((m) => String(m.marketId) === CRICKET.odds)?.runners).toEqual([
      expect.objectContaining({ selectionId: CRICKET.home, pl: 1000, hasBet: true }),
      expect.objectContaining({ selectionId: CRICKET.away, pl: -1000, hasBet: false }),
    ]);
    const myMarkets = await loadMyMarkets();
    expect(myMarkets).toEqual([expect.objectContaining({ etid, matchId: gmid, description: 'India v Pakistan' })]);
  });

  it.each([
    ['unmatched (cancelled by the follow-up)', { fate: 'UNMATCHED' }, ODDS_CHANGED_TEXT, 'CANCELLED'],
    ['refused for changed odds', { fate: 'REJECTED', reason: 'ODDS_CHANGED' }, ODDS_CHANGED_TEXT, 'REJECTED'],
    ['refused for another reason', { fate: 'REJECTED', reason: 'MARKET_SUSPENDED' }, BET_NOT_PLACED_TEXT, 'REJECTED'],
  ])('reports a bet %s with the refusal text and leaves no exposure behind', async (_what, fate, text, status) => {
    await signInOnServiceTime('punter2');
    // Set before placing, since it applies to the next bet, and limited to punter2 by name.
    await control('next-fate', { ...fate, username: 'punter2' });
    const placed = await placeSingle(etid, gmid, 'India v Pakistan', backIndia(700));
    // 50000 - 700 = 49300 in all three cases. That works only because the case before gave its
    // stake back in full.
    expect(placed.wallet.cash).toBe(49300);
    // followBet rejects with the text meant for the user. The two causes that mean changed odds
    // share one text, and the suspended market gets the general one.
    await expect(followBet(etid, gmid, placed.bet)).rejects.toThrow(text);
    const { bets } = await loadEventBets(etid, gmid);
    expect(bets.find((b) => b._id === placed.bet._id)?.status).toBe(status);
    expect((await loadWallet()).exposure).toBe(0);
  });

  it('returns the matched bet when the cancel of an unmatched one finds it matched meanwhile', async () => {
    await signInOnServiceTime('punter3');
    // 2.5 is not on offer (2.0 is): after its delay the bet rests unmatched.
    const placed = await placeSingle(etid, gmid, 'India v Pakistan', { ...backIndia(300), price: 2.5 });
    const realFetch = globalThis.fetch;
    // Steps in between the client's decision to cancel and the arrival of that request, the one
    // moment at which the two can cross.
    vi.spyOn(globalThis, 'fetch').mockImplementation(async (input, init) => {
      if (String(input).includes('/api/bets/cancel-unmatched')) {
        // The market reaches the bet's price just before the cancel arrives.
        service.card.setPrices(etid, gmid, CRICKET.odds, CRICKET.home, { back: [{ price: 2.5, size: 100 }] });
        // The engine has to look at the new price now; otherwise the cancel would still find the
        // bet unmatched.
        service.app.betting.processDue();
      }
      return realFetch(input, init);
    });
    const final = await followBet(etid, gmid, placed.bet);
    // Matched at the requested 2.5, and returned as a normal result instead of an error, although
    // the client had asked for the cancel.
    expect(final).toEqual(expect.objectContaining({ _id: placed.bet._id, status: 'MATCHED', matchedPrice: 2.5 }));
    // Puts the offer back to 2.0, because the tests after this one share the market and back India
    // at that price.
    service.card.setPrices(etid, gmid, CRICKET.odds, CRICKET.home, { back: [{ price: 2.0, size: 1000 }] });
  });

  it('gives the punter’s fancy book from the service', async () => {
    await signInOnServiceTime('punter3');
    const placed = await placeSingle(etid, gmid, 'India v Pakistan', {
      marketId: CRICKET.fancy,
      selectionId: CRICKET.fancyRunner,
      side: 'B',
      price: 46,
      stake: 500,
      idempotencyKey: newIdempotencyKey(),
    });
    await followBet(etid, gmid, placed.bet);
    // The book is read after the bet has been followed to its end, so it already includes it. It
    // is centred on 46, the bet's price: a score of 45 loses the 500, while 46 wins it.
    const book = await loadFancyBook(etid, gmid, CRICKET.fancy, CRICKET.fancyRunner);
    expect(book.centerValue).toBe(46);
    expect(book.rows.find((r) => r.score === 45)?.pl).toBe(-500);
    expect(book.rows.find((r) => r.score === 46)?.pl).toBe(500);
  });

  it('lets a dealer read the downline’s bets and positions through the report form', async () => {
    await signInOnServiceTime('punter1');
    const placed = await placeSingle(etid, gmid, 'India v Pakistan', backIndia(400));
    await followBet(etid, gmid, placed.bet);
    // The client holds one session at a time, so the punter leaves before the dealer signs in.
    signOut();

    await signIn('master1', PASSWORD);
    expect(currentUser()?.role).toBe('master');
    const { bets } = await loadEventBets(etid, gmid);
    // The dealer sees the bet with its punter's name. The master field is empty, as master1 itself
    // is the dealer directly above.
    expect(bets.find((b) => b._id === placed.bet._id)).toEqual(
      expect.objectContaining({
        status: 'MATCHED',
        requestedPrice: 2,
        requestedSize: 400,
        matchedPrice: 2,
        matchedSize: 400,
        liability: 0,
        profit: 0,
        better: 'punter1',
        customer: 'punter1',
        master: '',
        runnerName: 'India',
      }),
    );
    const { markets } = await loadMarketPositions(etid, gmid);
    const odds = markets.find((m) => String(m.marketId) === CRICKET.odds);
    expect(odds?.runners[0]).toEqual(expect.objectContaining({ selectionId: CRICKET.home, hasBet: true }));
    // The dealer's side is the reverse of the punter's: a win for India, which punter1 backed,
    // costs master1 money. Only the sign is checked, not the amount.
    expect(odds?.runners[0]?.pl).toBeLessThan(0);
    expect(await loadMyMarkets()).toEqual([expect.objectContaining({ etid, matchId: gmid, description: 'India v Pakistan' })]);
    const figures = await loadAccountFigures(currentUser()?.id as number);
    // master1's balance with its upline: its own cash and its punters' (500000 + 50000 + 50000).
    expect(figures).toEqual(expect.objectContaining({ cash: 600000, bonus: 50000 }));
    signOut();

    await signIn('smaster1', PASSWORD);
    const upper = await loadEventBets(etid, gmid);
    // From two levels up the name also carries the dealer between: "punter1/master1", where
    // master1 saw just "punter1".
    expect(upper.bets.find((b) => b._id === placed.bet._id)?.better).toBe('punter1/master1');
  });
});
