/*
 * Tests combination bets at two levels. The first tests call splitComboStake directly and hold its
 * result against an exhaustive search or a rounding bound. The rest place combinations over HTTP
 * on a fresh service and follow them through matching, wallet exposure and settlement. The
 * expected amounts all come from the same split, so a change in how cents are handed out shows up
 * in the wallet figures too.
 */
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

/**
 * Counts across the whole file, so each combo() call carries a new idempotency key. To repeat a
 * placement a test must send the same body object again, not call combo() twice.
 */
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
    // Shares of 4/7 and 3/7 on a base of 99998 round down to 57141 and 42856, leaving 3 cents.
    // Each goes to the leg returning least: the first (171423 against 171424), then the second,
    // then the first again. The returns end at 171429 and 171428.
    expect(splitComboStake(100000, [3, 4], 'B')).toEqual([57143, 42857]);
    // Three equal legs can not share 1001 evenly: each starts at 332, and the 5 cents left over
    // must all be handed out for the sum to hold.
    expect(splitComboStake(1001, [2, 2, 2], 'B').reduce((a, b) => a + b, 0)).toBe(1001);
    expect(splitComboStake(1001, [2, 2, 2], 'L').reduce((a, b) => a + b, 0)).toBe(1001);
  });

  /** Every split of `total` cents into `legs` parts of at least one cent. */
  function* allSplits(total: number, legs: number): Generator<number[]> {
    if (legs === 1) {
      yield [total];
      return;
    }
    // The upper bound leaves one cent for each remaining leg, so the recursion never runs out of
    // stake. The number of splits grows fast, about 45,000 for 301 cents over three legs, which is
    // why the cases using this keep their totals small.
    for (let first = 1; first <= total - legs + 1; first++) for (const rest of allSplits(total - first, legs - 1)) yield [first, ...rest];
  }
  const returns = (parts: readonly number[], prices: readonly number[]) => parts.map((s, i) => s * (prices[i] as number));
  // The side's worst picked outcome: a backer's smallest return, a layer's largest (its liability plus stake).
  const worst = (side: 'B' | 'L', r: number[]) => (side === 'B' ? Math.min(...r) : Math.max(...r));

  it.each([
    ['B', 250, [1.03, 40, 60]],
    ['L', 250, [1.03, 40, 60]],
    ['L', 301, [1.1, 27, 40]],
    ['B', 301, [1.1, 27, 40]],
    ['L', 97, [2.5, 2.5, 9]],
    ['B', 160, [3, 4]],
    ['L', 203, [130, 210]],
  ] as const)('gives a %s combination of %i cents on %j the best worst outcome whole cents allow', (side, total, prices) => {
    // Starts at the value any real split improves on: a backer wants the largest worst return, a
    // layer the smallest.
    let best = side === 'B' ? -Infinity : Infinity;
    for (const split of allSplits(total, prices.length)) {
      const w = worst(side, returns(split, prices));
      best = side === 'B' ? Math.max(best, w) : Math.min(best, w);
    }
    const parts = splitComboStake(total, prices, side);
    expect(parts.reduce((a, b) => a + b, 0)).toBe(total);
    // Compares the worst outcome and not the parts themselves, since different splits can be
    // equally good; the tolerance absorbs floating-point error in cents × price.
    expect(worst(side, returns(parts, prices))).toBeCloseTo(best, 6);
  });

  it.each([
    ['L', [1.03, 140, 210]],
    ['L', [1.23, 9.8, 38]],
    ['L', [1.06, 40, 46, 300, 500, 700, 900]],
    ['B', [1.5, 4, 26]],
    ['B', [2, 9, 17, 21, 27]],
  ] as const)('keeps a %s combination on %j within (legs × combined price) cents of the combined price', (side, prices) => {
    // A stake of this size over up to seven legs has too many splits to enumerate, so the result
    // is held to the rounding bound instead. For backs at 1.5, 4 and 26 the combined price is
    // about 1.047, so the smallest return may miss 104698 cents by at most about 3.14.
    const total = 100000;
    const combined = 1 / prices.reduce((a, p) => a + 1 / p, 0);
    const parts = splitComboStake(total, prices, side);
    expect(parts.reduce((a, b) => a + b, 0)).toBe(total);
    expect(Math.abs(worst(side, returns(parts, prices)) - total * combined)).toBeLessThanOrEqual(prices.length * combined);
  });

  it('places one combination with a matched leg per runner and answers with the wallet', async () => {
    const punter = await service.as('punter1');
    const body = combo();
    const { status, body: answer } = await post(service.app, punter, '/api/bets/place-combo', body);
    expect(status).toBe(200);
    expect(answer.data.combo).toEqual(expect.objectContaining({ comboLabel: '1+2', side: 'B', totalStake: 1000 }));
    expect(answer.data.bets.map((b: { status: string; requestedSize: number }) => [b.status, b.requestedSize])).toEqual([
      ['MATCHED', 571.43],
      ['MATCHED', 428.57],
    ]);
    // Whatever happens the combination loses at most its stake.
    expect(answer.data.wallet).toEqual(expect.objectContaining({ exposure: 1000, cash: 49000, bonus: 5000 }));

    // The same body carries the same idempotency key, so the first combination is answered again
    // and the event still has two bets, not four.
    const again = await post(service.app, punter, '/api/bets/place-combo', body);
    expect(again.body.data.combo._id).toBe(answer.data.combo._id);
    const bets = (await get(service.app, punter, `/api/bets/event-bets?etid=${RACE.etid}&gmid=${RACE.gmid}`)).body.data.bets;
    expect(bets).toHaveLength(2);

    // Runner 201 wins 571.43 × 2 = 1142.86 and the other leg loses its 428.57, a net gain of
    // 714.29 on the opening 50000.
    service.card.closeMarket(RACE.etid, RACE.gmid, RACE.win, { winners: [201] });
    expect(service.app.accounts.byUsername('punter1')?.balance).toBe(50714.29);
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
    // 1.0001 just passes the check that a price is above 1. Splitting by these equal asked prices
    // would give 500 on each leg; the uneven stakes expected below show that the split uses the
    // matched prices 3 and 4.
    const legs = [
      { marketId: RACE.win, selectionId: 201, price: 1.0001 },
      { marketId: RACE.win, selectionId: 202, price: 1.0001 },
    ];
    const { status, body } = await post(service.app, punter, '/api/bets/place-combo', combo({ legs }));
    expect(status).toBe(200);
    // The market backs 3.0 and 4.0: the same legs as a combination asked at those prices.
    expect(body.data.bets.map((b: { matchedPrice: number; requestedSize: number; profit: number }) => [b.matchedPrice, b.requestedSize, b.profit])).toEqual([
      [3, 571.43, 1142.86],
      [4, 428.57, 1285.71],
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
    // The stakes come to 575.34 and 424.66. If 202 wins, the layer pays 424.66 × 3.2 = 1358.91 and
    // keeps 575.34, a loss of 783.57; if 201 wins the loss is about two cents smaller, so the
    // first case sets the exposure.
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
    // Counts rows in both tables directly, so a combination stored without its legs, or a leg
    // without its combination, would be noticed.
    const stored = service.app.db.prepare('SELECT (SELECT COUNT(*) FROM bets) AS bets, (SELECT COUNT(*) FROM bet_combos) AS combos').get();
    expect(stored).toEqual({ bets: 0, combos: 0 });
    expect((await get(service.app, punter, '/api/wallet/my-balance')).body.data.exposure).toBe(0);
  });

  it('refuses a dealer', async () => {
    const answer = await post(service.app, await service.as('master1'), '/api/bets/place-combo', combo());
    expect(answer.body).toEqual({ success: false, data: null, message: 'Only punters can place bets' });
  });
});
