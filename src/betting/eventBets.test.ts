/*
 * Checks how a dealer's report rows become bets, and which endpoint each role's list is read from.
 * The mapping cases call the function directly with variations of one base row. The loading cases
 * sign in a role, script a reply on a fake exchange built anew for each test, and then check both
 * the result and the recorded requests.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { dealerRowToBet, loadEventBets } from './eventBets';
import { fakeExchange, ok, type FakeExchange } from './testing/fakeExchange';

let service: FakeExchange;
beforeEach(() => {
  service = fakeExchange();
});
afterEach(() => service.restore());

const row = {
  betId: 'r1',
  marketName: 'Match Odds',
  runnerName: 'India',
  side: 'L',
  status: 'MATCHED',
  price: 1.9,
  size: 200,
  matchedRate: null,
  selectionId: '12',
  marketId: 4001,
  category: 'ODDS',
  better: 'punter1',
  master: 'dealer1',
};

describe('dealerRowToBet', () => {
  // Ids change type on the way: selection '12' becomes the number 12 and market 4001 becomes text.
  // The matched price and size are taken from `price` and `size`, so 1.9 and 200 appear twice.
  it('maps a matched row, with no liability or profit and the dealer after the customer', () => {
    expect(dealerRowToBet(row)).toEqual({
      _id: 'r1',
      marketId: '4001',
      marketName: 'Match Odds',
      selectionId: 12,
      runnerName: 'India',
      side: 'L',
      status: 'MATCHED',
      category: 'ODDS',
      requestedPrice: 1.9,
      requestedSize: 200,
      matchedPrice: 1.9,
      matchedSize: 200,
      matchedRate: null,
      liability: 0,
      profit: 0,
      better: 'punter1/dealer1',
      customer: 'punter1',
      master: 'dealer1',
    });
  });

  // Both forms of "no master" must end as empty text, or the label would read "punter1/-" or end
  // in a bare slash.
  it.each([
    ['"-"', { master: '-' }],
    ['missing', { master: undefined }],
  ])('with master %s shows just the customer', (_case, change) => {
    expect(dealerRowToBet({ ...row, ...change })).toMatchObject({ better: 'punter1', customer: 'punter1', master: '' });
  });

  // `matchedRate` does not depend on the status: 95 is kept while the matched price and size are
  // null.
  it.each(['UNMATCHED', 'PENDING', 'REJECTED'])('a %s row has no matched price or size', (status) => {
    expect(dealerRowToBet({ ...row, status, matchedRate: 95 })).toMatchObject({
      requestedPrice: 1.9,
      matchedPrice: null,
      matchedSize: null,
      matchedRate: 95,
    });
  });

  it('fills a missing selection and market with 0 and empty text', () => {
    expect(dealerRowToBet({ betId: 'x' })).toMatchObject({ selectionId: 0, marketId: '' });
  });
});

describe('loadEventBets', () => {
  it('reads the downline report for a dealer', async () => {
    service.signInAs('super_master');
    service.on('GET /api/reports/market-bets', ok({ rows: [row, { ...row, betId: 'r2', status: 'UNMATCHED' }] }));
    const { bets } = await loadEventBets('4', 'g9');
    expect(bets.map((bet) => [bet._id, bet.matchedPrice])).toEqual([
      ['r1', 1.9],
      ['r2', null],
    ]);
    expect(service.calls[0]?.query.toString()).toBe('etid=4&gmid=g9&page=1&limit=5000');
  });

  // The extra `total` must survive, because a punter's answer is passed on with only its `bets`
  // normalised. Without data the result is still an object with an empty list.
  it.each([
    ['as answered', { bets: [{ _id: 'b1', status: 'PENDING', liability: 50 }], total: 1 }],
    ['as an empty list without data', undefined],
  ])('gives a punter the event bets %s', async (_case, data) => {
    service.signInAs('bettor');
    service.on('GET /api/bets/event-bets', ok(data));
    await expect(loadEventBets('4', 'g9')).resolves.toEqual(data ?? { bets: [] });
    expect(service.calls.map((call) => call.path)).toEqual(['/api/bets/event-bets']);
  });

  it('a dealer report without rows is an empty list', async () => {
    service.signInAs('admin');
    service.on('GET /api/reports/market-bets', ok({}));
    await expect(loadEventBets('4', 'g9')).resolves.toEqual({ bets: [] });
  });
});
