/*
 * Checks over HTTP when an unmatched bet can be cancelled and how each refusal reads. Every test
 * gets a service of its own, so wallets, stored bets and card prices start afresh. Most tests
 * first let a bet's delay run out so that it rests, then change one thing, such as the price on
 * offer or who asks, before they cancel.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { CRICKET } from './testing/fakeCard.js';
import { afterDelay, get, place, post, startBettingService, type BettingTestService } from './testing/bettingService.js';

let service: BettingTestService;

beforeEach(async () => {
  service = await startBettingService();
});
afterEach(async () => {
  await service?.close();
});

const cancel = async (username: string, betId: string) => post(service.app, await service.as(username), '/api/bets/cancel-unmatched', { betId });

/** A back bet at 2.5 where 2.0 is offered: it rests unmatched after its delay. */
async function restingBet(): Promise<string> {
  const { body } = await place(service.app, await service.as('punter1'), { price: 2.5, size: 2000 });
  afterDelay(service);
  return body.data.bet._id;
}

describe('cancelling an unmatched bet', () => {
  it('cancels the punter’s own unmatched bet and releases its exposure', async () => {
    const id = await restingBet();
    const before = await get(service.app, await service.as('punter1'), '/api/wallet/my-balance');
    expect(before.body.data.exposure).toBe(2000);
    const { status, body } = await cancel('punter1', id);
    expect(status).toBe(200);
    expect(body.data.bet).toEqual(expect.objectContaining({ _id: id, status: 'CANCELLED' }));
    expect(body.data.wallet.exposure).toBe(0);
    // A second cancel finds nothing left to cancel.
    expect((await cancel('punter1', id)).body.message).toBe('Bet is no longer open');
  });

  it('refuses a bet that matched meanwhile, with a message', async () => {
    const id = await restingBet();
    // The new back price reaches the 2.5 the bet asks, and processDue then matches it, so the
    // cancel meets a bet that is already matched.
    service.card.setPrices(CRICKET.etid, CRICKET.gmid, CRICKET.odds, CRICKET.home, { back: [{ price: 2.5, size: 10 }] });
    service.app.betting.processDue();
    expect(await cancel('punter1', id)).toEqual({
      status: 409,
      body: { success: false, data: null, message: 'Bet is already matched and can not be cancelled' },
    });
  });

  it.each([
    ['another punter’s bet', 'punter2'],
    ['a dealer', 'master1'],
  ])('refuses %s as if the bet did not exist, so that ids tell nothing', async (_what, who) => {
    const id = await restingBet();
    const answer = await cancel(who, id);
    // An id that no bet has gives the reference answer; comparing whole answers catches any
    // difference in status or text.
    const missing = await cancel(who, '999999');
    expect(answer).toEqual({ status: 404, body: { success: false, data: null, message: 'Bet not found' } });
    expect(answer).toEqual(missing);
    // The API hands out ids as strings while the store looks them up by number. The bet must still
    // be resting after the refusal.
    expect(service.app.betting.store.get(Number(id))?.status).toBe('UNMATCHED');
  });

  it('refuses a pending bet and an unknown id', async () => {
    // Without afterDelay the bet is still pending when the cancel arrives, which is a conflict
    // (409) and not a missing bet.
    const { body } = await place(service.app, await service.as('punter1'));
    expect((await cancel('punter1', body.data.bet._id)).status).toBe(409);
    expect((await cancel('punter1', '999999')).body).toEqual({ success: false, data: null, message: 'Bet not found' });
  });
});
