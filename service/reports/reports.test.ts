/*
 * Checks the reports on bets that are still open: what the punter sees, what the dealers above
 * see, and who is refused. One service and one set of four bets by punter1 are prepared once and
 * shared, which works because the tests only read. The expected figures all derive from those four
 * bets, so changing a price or size in the setup changes numbers throughout.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { CRICKET } from '../betting/testing/fakeCard.js';
import { afterDelay, get, place, startBettingService, type BettingTestService } from '../betting/testing/bettingService.js';

let service: BettingTestService;
const event = `etid=${CRICKET.etid}&gmid=${CRICKET.gmid}`;

/**
 * punter1 holds on the match odds a back of India (1000 at 2.0) and a lay of
 * Pakistan (500 at 1.98), and on the six-over line a yes at 46 and a no at 50
 * (1000 each at rate 100).
 */
beforeAll(async () => {
  service = await startBettingService();
  const p1 = await service.as('punter1');
  await place(service.app, p1, { price: 2.0, size: 1000 });
  await place(service.app, p1, { selectionId: CRICKET.away, side: 'L', price: 1.98, size: 500 });
  await place(service.app, p1, { marketId: CRICKET.fancy, selectionId: CRICKET.fancyRunner, price: 46, size: 1000 });
  // Lets the first three bets pass their delay before the fancy price moves, so the move cannot
  // affect them.
  afterDelay(service);
  // The no is to be taken at 50, so the card has to offer a lay price of 50 first.
  service.card.setPrices(CRICKET.etid, CRICKET.gmid, CRICKET.fancy, CRICKET.fancyRunner, { lay: [{ price: 50, size: 100 }] });
  await place(service.app, p1, { marketId: CRICKET.fancy, selectionId: CRICKET.fancyRunner, side: 'L', price: 50, size: 1000 });
  // The last bet needs its own delay to pass; the counts below expect all four to be matched.
  afterDelay(service);
});
afterAll(async () => {
  await service?.close();
});

describe('the punter’s positions', () => {
  it('gives per runner the P&L, best and worst outcome and matched counts', async () => {
    const { body } = await get(service.app, await service.as('punter1'), `/api/bets/all-markets-pl?${event}`);
    const odds = body.data.markets.find((m: { marketId: string }) => m.marketId === CRICKET.odds);
    // If India wins, the back gains 1000 and the lay of Pakistan 500, together 1500. If Pakistan
    // wins, the back loses 1000 and the lay 500 × 0.98 = 490, together −1490. Best and worst are
    // taken over the whole market, so both runners show the same pair.
    expect(odds).toEqual({
      marketId: CRICKET.odds,
      marketName: 'Match Odds',
      category: 'ODDS',
      matchedBetCount: 2,
      runners: [
        { selectionId: CRICKET.home, pl: 1500, plBest: 1500, plWorst: -1490, hasBet: true, matchedBetCount: 1 },
        { selectionId: CRICKET.away, pl: -1490, plBest: 1500, plWorst: -1490, hasBet: true, matchedBetCount: 1 },
      ],
    });
    const fancy = body.data.markets.find((m: { marketId: string }) => m.marketId === CRICKET.fancy);
    // Both bets win only between the two lines, which gives the best of 2000; anywhere else one
    // wins what the other loses, which gives the worst of 0.
    expect(fancy.runners).toEqual([{ selectionId: CRICKET.fancyRunner, pl: 0, plBest: 2000, plWorst: 0, hasBet: true, matchedBetCount: 2 }]);
  });

  it('gives the fancy book as a score ladder around the lines', async () => {
    const { body } = await get(service.app, await service.as('punter1'), `/api/bets/fancy-book?${event}&marketId=${CRICKET.fancy}&selectionId=${CRICKET.fancyRunner}`);
    // The centre is the middle of the two lines, (46 + 50) / 2 = 48.
    expect(body.data).toEqual(expect.objectContaining({ marketId: CRICKET.fancy, marketName: '6 over runs IND', selectionId: CRICKET.fancyRunner, centerValue: 48 }));
    const rows = body.data.rows as { score: number; pl: number }[];
    expect(rows.map((r) => r.score)).toEqual([43, 44, 45, 46, 47, 48, 49, 50, 51, 52, 53]);
    // The yes wins from 46 upwards and the no wins below 50. So 46 to 49 pay 1000 + 1000, while 45
    // gives −1000 + 1000 and 50 gives 1000 − 1000.
    expect(rows.map((r) => r.pl)).toEqual([0, 0, 0, 2000, 2000, 2000, 2000, 0, 0, 0, 0]);
  });

  it('lists the active bets of an account with paging, for the account and its dealers only', async () => {
    const p1 = await service.as('punter1');
    const { body } = await get(service.app, p1, `/api/bets/user/${p1.user.id}?status=ACTIVE&page=1&limit=5000`);
    expect(body.data.total).toBe(4);
    expect(body.data.bets[0]).toEqual(expect.objectContaining({ eventTypeId: '4', matchId: CRICKET.gmid, eventName: 'India v Pakistan', category: 'FANCY' }));
    // Four matched bets in pages of three leave one for the second page. The request comes from
    // master1, which also shows that the punter's dealer may read the list.
    const second = await get(service.app, await service.as('master1'), `/api/bets/user/${p1.user.id}?status=MATCHED&page=2&limit=3`);
    expect(second.body.data.bets).toHaveLength(1);
    expect((await get(service.app, p1, `/api/bets/user/${p1.user.id}?status=NONSENSE`)).status).toBe(400);
  });

  it('gives an account’s balances with its upline', async () => {
    const p1 = await service.as('punter1');
    const { body } = await get(service.app, p1, `/api/users/${p1.user.id}/balances`);
    expect(body.data.stats).toEqual(expect.objectContaining({ balanceUpline: 50000, creditReceived: 5000 }));
    expect(body.data.upline).toEqual(expect.objectContaining({ username: 'master1' }));
  });
});

describe('the dealer’s reports', () => {
  it('lists the downline’s bets with the customer and the customer’s own dealer', async () => {
    // The same bets read from one and from two levels above the punter, because the master column
    // depends on who asks.
    const [byMaster, bySuper] = await Promise.all([
      get(service.app, await service.as('master1'), `/api/reports/market-bets?${event}&page=1&limit=5000`),
      get(service.app, await service.as('smaster1'), `/api/reports/market-bets?${event}&page=1&limit=5000`),
    ]);
    expect(byMaster.body.data.rows).toHaveLength(4);
    // The dash stands where the caller is the customer's own dealer; smaster1, one level higher,
    // gets master1's name. The first row is the bet placed last, the no at 50.
    expect(byMaster.body.data.rows[0]).toEqual(
      expect.objectContaining({ better: 'punter1', master: '-', status: 'MATCHED', price: 50, size: 1000, matchedRate: 100, category: 'FANCY', side: 'L' }),
    );
    expect(bySuper.body.data.rows[0]).toEqual(expect.objectContaining({ better: 'punter1', master: 'master1' }));
  });

  it('mirrors the positions with the book’s best and worst outcome', async () => {
    const { body } = await get(service.app, await service.as('master1'), `/api/reports/market-position?${event}`);
    const odds = body.data.markets.find((m: { marketId: string }) => m.marketId === CRICKET.odds);
    // The punter's figures with the sign turned. Best and worst therefore swap roles: the punter's
    // −1490 becomes the book's best of 1490, and 1500 its worst of −1500.
    expect(odds.runners).toEqual([
      { selectionId: CRICKET.home, mirroredPL: -1500, maxWin: 1490, maxLoss: -1500, matchedBetCount: 1 },
      { selectionId: CRICKET.away, mirroredPL: 1490, maxWin: 1490, maxLoss: -1500, matchedBetCount: 1 },
    ]);
  });

  it('gives the full book per account and the session position around the lines', async () => {
    const book = await get(service.app, await service.as('smaster1'), `/api/reports/market-full-book?${event}&marketId=${CRICKET.odds}`);
    // These values keep the punter's sign, unlike the mirrored positions. master1's row equals
    // punter1's because nobody else below it has bet.
    expect(book.body.data.rows).toEqual([
      { role: 'bettor', username: 'punter1', values: { [CRICKET.home]: 1500, [CRICKET.away]: -1490 } },
      { role: 'master', username: 'master1', values: { [CRICKET.home]: 1500, [CRICKET.away]: -1490 } },
    ]);
    const session = await get(
      service.app,
      await service.as('master1'),
      `/api/reports/session-position?${event}&marketId=${CRICKET.fancy}&marketName=${encodeURIComponent('6 over runs IND')}&range=2`,
    );
    expect(session.body.data.centerValue).toBe(48);
    // A range of 2 gives two scores on each side of 48. The position is the book's: −2000 where
    // both bets win, and 0 at 50, where they cancel out.
    expect(session.body.data.rows).toEqual([46, 47, 48, 49, 50].map((score) => ({ score, position: score < 50 ? -2000 : 0 })));
  });

  it('lists My Markets with the book’s worst outcome over the event', async () => {
    const { body } = await get(service.app, await service.as('master1'), '/api/reports/current-position');
    // One row stands for the whole event, and its amount adds the worst of each market: −1500 on
    // the match odds and −2000 on the fancy make −3500.
    expect(body.data.rows).toEqual([
      { etid: '4', matchId: CRICKET.gmid, description: 'India v Pakistan', category: 'ODDS', amount: -3500, marketName: 'Match Odds' },
    ]);
  });
});

describe('who may read what', () => {
  // The URLs are functions because the table is built while the tests are collected, before
  // beforeAll has started the service; looking up an id at that point would fail.
  it.each([
    ['another tree’s dealer reads an account', 'master2', (id: number) => `/api/users/${id}/balances`],
    ['another tree’s dealer reads its bets', 'master2', (id: number) => `/api/bets/user/${id}?status=ACTIVE`],
    ['another punter reads an account', 'punter2', (id: number) => `/api/users/${id}/balances`],
    ['a punter reads an unknown account', 'punter2', () => '/api/users/999999/balances'],
    ['a dealer reads its own upline', 'master1', () => `/api/users/${service.app.accounts.byUsername('smaster1')?.id}/balances`],
  ])('refuses when %s (403)', async (_what, who, url) => {
    // The last two cases ignore this id and build their own target.
    const target = (await service.as('punter1')).user.id;
    const { status, body } = await get(service.app, await service.as(who), url(target));
    expect(status).toBe(403);
    // An unknown account gets the same message as one outside the caller's tree.
    expect(body.message).toBe('You can only see your own account and your downline');
  });

  it('refuses the dealer reports to a punter, and shows another tree nothing', async () => {
    const refused = await get(service.app, await service.as('punter2'), `/api/reports/market-bets?${event}`);
    expect(refused).toEqual({ status: 403, body: { success: false, data: null, message: 'Only dealers can read this report' } });
    const other = await get(service.app, await service.as('master2'), `/api/reports/market-bets?${event}`);
    // master2 is a dealer and may read the report, so it gets an empty list where the punter is
    // refused.
    expect(other.body.data.rows).toEqual([]);
    // Sent without a session, so the answer is 401 and not the 403 of a signed-in user who lacks
    // the role.
    const unsigned = await service.app.inject({ method: 'GET', url: `/api/reports/market-bets?${event}` });
    expect(unsigned.statusCode).toBe(401);
  });
});
