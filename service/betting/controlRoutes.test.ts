/*
 * Exercises the test-control routes: whether they are there, who may call them, and how they fix a
 * bet's fate or settle an event. Tests start their own service because the setting that adds the
 * routes is given at start. Fates are queued before the bet is placed and show only after its
 * delay, so the order of calls matters.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { CRICKET } from './testing/fakeCard.js';
import { afterDelay, get, place, post, startBettingService, type BettingTestService } from './testing/bettingService.js';

let service: BettingTestService | undefined;

afterEach(async () => {
  await service?.close();
  // Cleared so that a test whose start fails does not make this hook close the previous test's
  // service a second time.
  service = undefined;
});

const eventBets = async (s: BettingTestService, who = 'punter1') =>
  (await get(s.app, await s.as(who), `/api/bets/event-bets?etid=${CRICKET.etid}&gmid=${CRICKET.gmid}`)).body.data.bets as Record<string, unknown>[];

describe('betting test control', () => {
  it('does not exist unless the setting turns it on', async () => {
    service = await startBettingService();
    // The payload satisfies the route's schema, so the 404 can only mean that the route is not
    // registered.
    const res = await service.app.inject({ method: 'POST', url: '/api/test-control/betting/next-fate', payload: { fate: 'MATCHED' } });
    expect(res.statusCode).toBe(404);
  });

  it('answers loopback callers only', async () => {
    service = await startBettingService({ settings: { testControl: true } });
    // inject opens no real connection; remoteAddress sets the socket address that the loopback
    // check reads.
    const res = await service.app.inject({
      method: 'POST',
      url: '/api/test-control/betting/next-fate',
      payload: { fate: 'MATCHED' },
      remoteAddress: '10.1.2.3',
    });
    expect(res.statusCode).toBe(403);
  });

  it.each([
    // fate asked, what the market does meanwhile, status, reason
    [{ fate: 'MATCHED' }, 'moves away', 'MATCHED', undefined],
    [{ fate: 'UNMATCHED' }, 'stays', 'UNMATCHED', undefined],
    [{ fate: 'REJECTED' }, 'stays', 'REJECTED', 'ODDS_CHANGED'],
    [{ fate: 'REJECTED', reason: 'MARKET_SUSPENDED' }, 'stays', 'REJECTED', 'MARKET_SUSPENDED'],
  ])('fixes the next bet’s fate %j when the market %s', async (fate, meanwhile, status, reason) => {
    service = await startBettingService({ settings: { testControl: true } });
    expect((await post(service.app, null, '/api/test-control/betting/next-fate', { ...fate, username: 'punter1' })).status).toBe(200);
    // Another punter's bet is not the one meant.
    const other = await place(service.app, await service.as('punter2'), { price: 2.5 });
    const { body } = await place(service.app, await service.as('punter1'), { price: 2.0 });
    // With only 1.5 on offer, a back asked at 2.0 would find no match of its own; the fixed fate
    // must still match it, and at the price asked.
    if (meanwhile === 'moves away') service.card.setPrices(CRICKET.etid, CRICKET.gmid, CRICKET.odds, CRICKET.home, { back: [{ price: 1.5, size: 5 }] });
    afterDelay(service);
    const bet = (await eventBets(service)).find((b) => b._id === body.data.bet._id);
    expect(bet?.status).toBe(status);
    expect(bet?.rejectionReason).toBe(reason);
    if (status === 'MATCHED') expect(bet?.matchedPrice).toBe(2.0);
    // This bet was placed first, after the fate was queued, so it would have taken a fate not tied
    // to punter1. It asks 2.5, above the market, and simply rests.
    expect((await eventBets(service, 'punter2')).find((b) => b._id === other.body.data.bet._id)?.status).toBe('UNMATCHED');
  });

  it('settles an event now, by the card or by the results given', async () => {
    service = await startBettingService({ settings: { testControl: true } });
    const p1 = await service.as('punter1');
    await place(service.app, p1, { price: 2.0, size: 1000 });
    await place(service.app, p1, { marketId: CRICKET.fancy, selectionId: CRICKET.fancyRunner, price: 46, size: 1000 });
    afterDelay(service);
    // Named results settle just the markets listed, so the match odds bet stays open for the
    // second call. A result of 40 loses the back at 46.
    const byResults = await post(service.app, null, '/api/test-control/betting/settle-event', {
      etid: CRICKET.etid,
      gmid: CRICKET.gmid,
      markets: [{ marketId: CRICKET.fancy, result: 40 }],
    });
    expect(byResults.body.data).toEqual({ settled: 1 });
    // Without markets the card ends the event. The count covers markets settled during this call,
    // so the fancy market from the first call is not counted again.
    const byCard = await post(service.app, null, '/api/test-control/betting/settle-event', { etid: CRICKET.etid, gmid: CRICKET.gmid, winner: CRICKET.home });
    expect(byCard.body.data.settled).toBeGreaterThanOrEqual(1);
    const bets = await eventBets(service);
    expect(bets.map((b) => [b.category, (b.settlement as { pl: number }).pl])).toEqual([
      ['FANCY', -1000],
      ['ODDS', 1000],
    ]);
    // The 1000 lost on the fancy and the 1000 won at 2.0 cancel out, leaving the opening balance.
    expect(service.app.accounts.byUsername('punter1')?.balance).toBe(50000);
  });
});
