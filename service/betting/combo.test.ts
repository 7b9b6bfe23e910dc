import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { splitComboStake } from './combo.js';
import { CRICKET, RACE } from './testing/fakeCard.js';
import { get, post, startBettingService, type BettingTestService } from './testing/bettingService.js';

let service: BettingTestService;

beforeEach(async () => {
  service = await startBettingService();
});
afterEach(async () => {
  await service?.close();
});

let keys = 0;
function combo(fields: Record<string, unknown> = {}) {
  keys += 1;
  return {
    etid: RACE.etid,
    gmid: RACE.gmid,
    eventName: 'Ascot R3',
    side: 'B',
    comboLabel: '1+2',
    totalStake: 1000,
    idempotencyKey: `combo-${keys}`,
    legs: [
      { marketId: RACE.win, selectionId: 201, runnerName: 'Red Rum', price: 3.0 },
      { marketId: RACE.win, selectionId: 202, runnerName: 'Arkle', price: 4.0 },
    ],
    ...fields,
  };
}

describe('combination bets', () => {
  it('splits the total stake so that every picked runner returns the same', () => {
    expect(splitComboStake(100000, [3, 4])).toEqual([57142, 42858]);
    expect(splitComboStake(1001, [2, 2, 2]).reduce((a, b) => a + b, 0)).toBe(1001);
  });

  it('places one combination with a matched leg per runner and answers with the wallet', async () => {
    const punter = await service.as('punter1');
    const body = combo();
    const { status, body: answer } = await post(service.app, punter, '/api/bets/place-combo', body);
    expect(status).toBe(200);
    expect(answer.data.combo).toEqual(expect.objectContaining({ comboLabel: '1+2', side: 'B', totalStake: 1000 }));
    expect(answer.data.bets.map((b: { status: string; requestedSize: number }) => [b.status, b.requestedSize])).toEqual([
      ['MATCHED', 571.42],
      ['MATCHED', 428.58],
    ]);
    // Whatever happens the combination loses at most its stake.
    expect(answer.data.wallet).toEqual(expect.objectContaining({ exposure: 1000, cash: 49000, bonus: 5000 }));

    const again = await post(service.app, punter, '/api/bets/place-combo', body);
    expect(again.body.data.combo._id).toBe(answer.data.combo._id);
    const bets = (await get(service.app, punter, `/api/bets/event-bets?etid=${RACE.etid}&gmid=${RACE.gmid}`)).body.data.bets;
    expect(bets).toHaveLength(2);

    service.card.closeMarket(RACE.etid, RACE.gmid, RACE.win, { winners: [201] });
    expect(service.app.accounts.byUsername('punter1')?.balance).toBe(50714.26);
  });

  it.each([
    ['a sport other than racing', { etid: CRICKET.etid, gmid: CRICKET.gmid }, 400, 'Combination bets are taken on races only'],
    [
      'legs on two markets',
      { legs: [{ marketId: RACE.win, selectionId: 201, price: 3 }, { marketId: 'other', selectionId: 202, price: 4 }] },
      400,
      'All runners of a combination must be on one market',
    ],
    ['a price the market no longer offers', { legs: [{ marketId: RACE.win, selectionId: 201, price: 3.5 }, { marketId: RACE.win, selectionId: 202, price: 4 }] }, 409, 'Odds have changed. Bet Can Not be Placed. Try Again.'],
    ['more than the account carries', { totalStake: 60000 }, 409, 'Insufficient balance'],
  ])('refuses %s', async (_what, fields, status, message) => {
    const answer = await post(service.app, await service.as('punter1'), '/api/bets/place-combo', combo(fields));
    expect(answer.status).toBe(status);
    expect(answer.body.message).toBe(message);
  });

  it('matches each leg of a back combination at the best back price on offer, not a lower one asked', async () => {
    const punter = await service.as('punter1');
    const legs = [
      { marketId: RACE.win, selectionId: 201, price: 1.0001 },
      { marketId: RACE.win, selectionId: 202, price: 1.0001 },
    ];
    const { status, body } = await post(service.app, punter, '/api/bets/place-combo', combo({ legs }));
    expect(status).toBe(200);
    // The market backs 3.0 and 4.0: the same legs as a combination asked at those prices.
    expect(body.data.bets.map((b: { matchedPrice: number; requestedSize: number; profit: number }) => [b.matchedPrice, b.requestedSize, b.profit])).toEqual([
      [3, 571.42, 1142.84],
      [4, 428.58, 1285.74],
    ]);
  });

  it('matches each leg of a lay combination at the best lay price on offer, not a higher one asked', async () => {
    const punter = await service.as('punter1');
    const legs = [
      { marketId: RACE.win, selectionId: 201, price: 1000 },
      { marketId: RACE.win, selectionId: 202, price: 1000 },
    ];
    const { status, body } = await post(service.app, punter, '/api/bets/place-combo', combo({ side: 'L', legs }));
    expect(status).toBe(200);
    // The market lays 3.1 and 4.2, so the combination lays at 1 / (1/3.1 + 1/4.2) = 1.7836.
    expect(body.data.bets.map((b: { matchedPrice: number }) => b.matchedPrice)).toEqual([3.1, 4.2]);
    expect(body.data.wallet.exposure).toBe(783.57);
  });

  it('refuses the whole combination when one leg cannot match, and stores nothing of it', async () => {
    const punter = await service.as('punter1');
    const legs = [
      { marketId: RACE.win, selectionId: 201, price: 3.0 },
      // The market lays 4.2; a lay asked at 4.0 is not on offer.
      { marketId: RACE.win, selectionId: 202, price: 4.0 },
    ];
    const answer = await post(service.app, punter, '/api/bets/place-combo', combo({ side: 'L', legs }));
    expect(answer).toEqual({ status: 409, body: { success: false, data: null, message: 'Odds have changed. Bet Can Not be Placed. Try Again.' } });
    const stored = service.app.db.prepare('SELECT (SELECT COUNT(*) FROM bets) AS bets, (SELECT COUNT(*) FROM bet_combos) AS combos').get();
    expect(stored).toEqual({ bets: 0, combos: 0 });
    expect((await get(service.app, punter, '/api/wallet/my-balance')).body.data.exposure).toBe(0);
  });

  it('refuses a dealer', async () => {
    const answer = await post(service.app, await service.as('master1'), '/api/bets/place-combo', combo());
    expect(answer.body).toEqual({ success: false, data: null, message: 'Only punters can place bets' });
  });
});
