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

  it('refuses a dealer', async () => {
    const answer = await post(service.app, await service.as('master1'), '/api/bets/place-combo', combo());
    expect(answer.body).toEqual({ success: false, data: null, message: 'Only punters can place bets' });
  });
});
