/*
 * Places bets through the API, lets the delay run out, often after changing the fake card
 * meanwhile, and reads each bet back to check what became of it. Placement records whether the
 * asked price was on offer and the decision looks at the card as it stands later, so a change has
 * to fall between the two. Time moves by the test clock, and processDue does the deciding. Each
 * test gets its own service, because prices, statuses and delays altered by one would upset the
 * next.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { CRICKET } from './testing/fakeCard.js';
import { afterDelay, get, place, startBettingService, type BettingTestService } from './testing/bettingService.js';

let service: BettingTestService;

beforeEach(async () => {
  service = await startBettingService();
});
afterEach(async () => {
  await service?.close();
});

/**
 * Looks only among punter1's bets on the cricket event. A bet of another user or event is not
 * found, and the cast hides the undefined that results.
 */
async function betNow(id: string) {
  const punter = await service.as('punter1');
  const { body } = await get(service.app, punter, `/api/bets/event-bets?etid=${CRICKET.etid}&gmid=${CRICKET.gmid}`);
  return (body.data.bets as { _id: string }[]).find((b) => b._id === id) as Record<string, unknown>;
}

async function placeAndDecide(fields: Parameters<typeof place>[2], between?: () => void) {
  const { body } = await place(service.app, await service.as('punter1'), fields);
  expect(body.data.bet.status).toBe('PENDING');
  // Runs after the PENDING answer and before the delay ends, so placement saw the old card and the
  // decision sees the new one.
  between?.();
  afterDelay(service);
  return betNow(body.data.bet._id);
}

describe('matching after the bet delay', () => {
  it('keeps a bet PENDING until its delay is over, then matches it at the best price on offer', async () => {
    const punter = await service.as('punter1');
    // The due time is stored with the bet, so the delay is set before placing: 5 seconds instead
    // of the seeded 3.
    service.app.betting.store.setDelay('cricketMatchOdds', 5);
    const { body } = await place(service.app, punter, { price: 1.95, size: 1000 });
    service.clock.advance(4999);
    expect(service.app.betting.processDue()).toBe(0);
    expect((await betNow(body.data.bet._id)).status).toBe('PENDING');
    // 4999 + 1 = 5000 ms: a bet is due at the exact end of its delay, not a tick later.
    service.clock.advance(1);
    expect(service.app.betting.processDue()).toBe(1);
    // Asked 1.95, offered 2.0: the better price counts, so the profit is 1000 x (2.0 - 1) = 1000.
    expect(await betNow(body.data.bet._id)).toEqual(
      expect.objectContaining({ status: 'MATCHED', matchedPrice: 2.0, matchedSize: 1000, profit: 1000, liability: 1000, matchedRate: null }),
    );
  });

  it.each([
    // what happens meanwhile, fields, expected status, reason
    ['the price moves away', { price: 2.0 }, () => service.card.setPrices(CRICKET.etid, CRICKET.gmid, CRICKET.odds, CRICKET.home, { back: [{ price: 1.9, size: 10 }] }), 'REJECTED', 'ODDS_CHANGED'],
    ['the market suspends', { price: 2.0 }, () => service.card.setMarketStatus(CRICKET.etid, CRICKET.gmid, CRICKET.odds, 'SUSPENDED'), 'REJECTED', 'MARKET_SUSPENDED'],
    ['the event leaves the card', { price: 2.0 }, () => service.card.update(CRICKET.etid, CRICKET.gmid, (e) => (e.status = 'CLOSED')), 'REJECTED', 'EVENT_CLOSED'],
    ['nothing (a price never offered)', { price: 2.5 }, undefined, 'UNMATCHED', undefined],
    ['nothing (a lay below the offer)', { side: 'L' as const, price: 1.5 }, undefined, 'UNMATCHED', undefined],
  ])('decides the bet when %s', async (_what, fields, between, status, reason) => {
    const bet = await placeAndDecide(fields, between);
    expect(bet.status).toBe(status);
    // For the UNMATCHED rows the reason must be absent: a null in the JSON would fail here.
    expect(bet.rejectionReason).toBe(reason);
  });

  it('matches a resting unmatched bet once the market reaches its price', async () => {
    const bet = await placeAndDecide({ price: 2.5 });
    expect(bet.status).toBe('UNMATCHED');
    service.card.setPrices(CRICKET.etid, CRICKET.gmid, CRICKET.odds, CRICKET.home, { back: [{ price: 2.6, size: 10 }] });
    // The clock does not move: a resting bet has served its delay, and processDue tries it again
    // against the current offer.
    service.app.betting.processDue();
    expect(await betNow(String(bet._id))).toEqual(expect.objectContaining({ status: 'MATCHED', matchedPrice: 2.6, profit: 1600 }));
  });

  it('refuses a lay whose liability at the matched rate no longer fits the balance', async () => {
    // punter1 carries 55000 (cash and credit); a no at 45 for 40000 at rate 100 risks 40000, at rate 150 it would risk 60000.
    const bet = await placeAndDecide({ marketId: CRICKET.fancy, selectionId: CRICKET.fancyRunner, side: 'L', price: 45, size: 40000 }, () =>
      service.card.setPrices(CRICKET.etid, CRICKET.gmid, CRICKET.fancy, CRICKET.fancyRunner, { lay: [{ price: 45, size: 150 }] }),
    );
    // The line has not moved, so decide alone would match this bet. The refusal comes from
    // checking the new liability against the balance.
    expect(bet).toEqual(expect.objectContaining({ status: 'REJECTED', rejectionReason: 'INSUFFICIENT_BALANCE' }));
  });
});

describe('bookmaker and fancy markets', () => {
  it('matches a bookmaker bet on the per-100 price as decimal odds', async () => {
    const back = await placeAndDecide({ marketId: CRICKET.bookmaker, price: 1.9, size: 1000 });
    expect(back).toEqual(expect.objectContaining({ status: 'MATCHED', matchedPrice: 1.9, profit: 900, liability: 1000, category: 'BOOKMAKER' }));
    const lay = await placeAndDecide({ marketId: CRICKET.bookmaker, side: 'L', price: 1.92, size: 1000 });
    // A lay mirrors a back: it wins the stake and risks 1000 x (1.92 - 1) = 920.
    expect(lay).toEqual(expect.objectContaining({ status: 'MATCHED', matchedPrice: 1.92, profit: 1000, liability: 920 }));
    // Asking more than the book gives is refused (a bookmaker keeps no book of waiting bets).
    const greedy = await placeAndDecide({ marketId: CRICKET.bookmaker, price: 1.95, size: 1000 });
    expect(greedy).toEqual(expect.objectContaining({ status: 'REJECTED', rejectionReason: 'ODDS_CHANGED' }));
  });

  // A back wants a line no higher than asked, a lay one no lower. The rate is money per 100 of
  // stake: a back of 1000 at 90 wins 900, a lay at 80 risks 800.
  it.each([
    // side, asked line, level on offer at the delay's end (line, rate), status, matched line, profit, liability
    ['B', 46, 46, 100, 'MATCHED', 46, 1000, 1000],
    ['B', 46, 45, 90, 'MATCHED', 45, 900, 1000],
    ['B', 46, 48, 100, 'REJECTED', null, 1000, 1000],
    ['L', 45, 45, 80, 'MATCHED', 45, 1000, 800],
    ['L', 45, 43, 100, 'REJECTED', null, 1000, 1000],
  ] as const)('fancy %s at line %i, offered %i at rate %i: %s', async (side, line, offered, rate, status, matched, profit, liability) => {
    // On a line market the size of a level carries the rate, not an amount on offer.
    const level = [{ price: offered, size: rate }];
    const bet = await placeAndDecide({ marketId: CRICKET.fancy, selectionId: CRICKET.fancyRunner, side, price: line, size: 1000 }, () =>
      service.card.setPrices(CRICKET.etid, CRICKET.gmid, CRICKET.fancy, CRICKET.fancyRunner, side === 'B' ? { back: level } : { lay: level }),
    );
    expect(bet.category).toBe('FANCY');
    if (status === 'MATCHED') {
      expect(bet).toEqual(expect.objectContaining({ status, matchedPrice: matched, matchedRate: rate, profit, liability }));
    } else {
      expect(bet).toEqual(expect.objectContaining({ status, rejectionReason: 'ODDS_CHANGED' }));
    }
  });
});
