/*
 * Checks what the API answers when a bet is placed, and what the wallet and the tables hold
 * afterwards. Most refusals and the first balance checks share one service, so bets placed by one
 * test go on holding a punter's money in the next. Tests that change the card, need other settings
 * or count exact totals after a burst start a service of their own and close it in a finally
 * block. Simultaneous requests are injected without waiting for each other, to show that
 * idempotency keys and balance checks hold when placements overlap.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { CRICKET, RACE } from './testing/fakeCard.js';
import { afterDelay, get, place, placeBody, post, startBettingService, type BettingTestService } from './testing/bettingService.js';

let service: BettingTestService;

beforeAll(async () => {
  // One service for the whole run, so its card must stay as it started: a test that suspends a
  // market or moves a start time here would break those after it.
  service = await startBettingService();
});
afterAll(async () => {
  await service?.close();
});

describe('placing a bet', () => {
  it('answers with the PENDING bet and the wallet, and the exposure shows in every balance read', async () => {
    // No other test bets as punter2 on the shared service. The exact wallet figures below depend
    // on that.
    const punter = await service.as('punter2');
    const { status, body } = await place(service.app, punter, { side: 'L', price: 2.5, size: 1000, marketId: CRICKET.odds, selectionId: CRICKET.away });
    // The lay of 1000 at 2.5 risks 1500 (the market offers 1.98, so it will rest; the exposure is held meanwhile).
    expect(status).toBe(200);
    expect(body.data.bet).toEqual(
      expect.objectContaining({
        status: 'PENDING',
        side: 'L',
        requestedPrice: 2.5,
        requestedSize: 1000,
        liability: 1500,
        profit: 1000,
        category: 'ODDS',
        marketName: 'Match Odds',
        runnerName: 'Pakistan',
      }),
    );
    // The integer row id travels as a string of digits.
    expect(body.data.bet._id).toMatch(/^\d+$/);
    // punter2: cash 50000, no credit.
    expect(body.data.wallet).toEqual(expect.objectContaining({ cash: 48500, bonus: 0, net: 48500, exposure: 1500 }));

    const me = await get(service.app, punter, '/api/auth/me');
    expect(me.body.data.exposure).toBe(1500);
    const balance = await get(service.app, punter, '/api/wallet/my-balance');
    expect(balance.body.data.exposure).toBe(1500);
    const spendable = await get(service.app, punter, '/api/users/me/spendable');
    // Cash has two meanings: the wallet in the placement answer has the exposure taken off
    // (48500), while this endpoint reports it before that (50000) and gives the 1500 separately.
    expect(spendable.body.data).toEqual(expect.objectContaining({ spendable: 50000, cash: 50000, creditRemaining: 0, exposure: 1500 }));
  });

  it('refuses a dealer with "Only punters can place bets" and stores nothing', async () => {
    const master = await service.as('master1');
    const { status, body } = await place(service.app, master);
    expect(status).toBe(403);
    expect(body).toEqual({ success: false, data: null, message: 'Only punters can place bets' });
    // The status code alone would not show that the refusal came before anything was written, so
    // the table is counted too.
    expect(service.app.db.prepare('SELECT COUNT(*) AS n FROM bets WHERE user_id = ?').get(master.user.id)).toEqual({ n: 0 });
  });

  // Each row spoils an otherwise valid bet. Names that cannot be found give 404, figures out of
  // range give 400. The stakes sit one outside the limits of 100 and 100000, and maxBackOdds in
  // the request tightens the limit for that bet: 30 is under the sport's 100 but over the 27 sent.
  it.each([
    ['an unknown event', { gmid: 'nope' }, 404, 'Event not found'],
    ['an unknown market', { marketId: 'nope' }, 404, 'Market not found'],
    ['an unknown runner', { selectionId: 999 }, 404, 'Selection not found'],
    ['a stake of 0', { size: 0 }, 400, 'Stake must be more than 0'],
    ['a stake below the minimum', { size: 99 }, 400, 'Minimum stake is 100'],
    ['a stake above the market limit', { size: 100001 }, 400, 'Maximum stake is 100000'],
    ['a price of 1', { price: 1 }, 400, 'Price must be above 1'],
    ['a back price above the sport maximum', { price: 101 }, 400, 'Back odds above 100 are not accepted'],
    ['a back price above the maximum sent', { price: 30, maxBackOdds: 27 }, 400, 'Back odds above 27 are not accepted'],
    ['a race back price above 27', { etid: RACE.etid, gmid: RACE.gmid, marketId: RACE.win, selectionId: 201, price: 28 }, 400, 'Back odds above 27 are not accepted'],
  ])('refuses %s', async (_what, fields, status, message) => {
    const punter = await service.as('punter3');
    const answer = await place(service.app, punter, fields);
    expect(answer.status).toBe(status);
    expect(answer.body.message).toBe(message);
  });

  it('lets a lay price above the back maximum through, and refuses what the balance cannot carry', async () => {
    const punter = await service.as('punter3');
    // punter3: cash 50000, no credit. A lay of 500 at 30 risks 14500.
    const lay = await place(service.app, punter, { etid: RACE.etid, gmid: RACE.gmid, marketId: RACE.win, selectionId: 203, side: 'L', price: 30, size: 500 });
    // The price of 30 is above the 27 allowed for a race back, but that cap does not apply to
    // lays.
    expect(lay.status).toBe(200);
    // This lay risks 5000 x (10 - 1) = 45000, which 50000 could carry by itself. It is refused
    // because the first lay holds 14500 and leaves 35500, so the order of the two placements
    // matters.
    const tooMuch = await place(service.app, punter, { side: 'L', price: 10, size: 5000, marketId: CRICKET.odds, selectionId: CRICKET.home });
    expect(tooMuch).toEqual({ status: 409, body: { success: false, data: null, message: 'Insufficient balance' } });
  });

  it.each([
    ['a suspended market', (s: BettingTestService) => s.card.setMarketStatus(CRICKET.etid, CRICKET.gmid, CRICKET.odds, 'SUSPENDED'), 'Market is suspended'],
    [
      'a removed runner',
      (s: BettingTestService) => {
        // The status is set on the runner object that the fake card returns, and the service sees
        // the change when the bet is placed.
        s.card.runner(CRICKET.etid, CRICKET.gmid, CRICKET.odds, CRICKET.home).status = 'REMOVED';
      },
      'Selection is removed',
    ],
    ['an event forced shut', (s: BettingTestService) => s.card.update(CRICKET.etid, CRICKET.gmid, (e) => (e.enjoyMode = 'never')), 'Enjoy is closed for this event'],
    [
      'a match not started',
      (s: BettingTestService) => s.card.update(CRICKET.etid, CRICKET.gmid, (e) => (e.startTime = new Date(s.clock.now() + 60_000).toISOString())),
      'Enjoy Not Open - opens when the match starts',
    ],
  ])('refuses a bet on %s', async (_what, change, message) => {
    // The change stays on the card for good, so each row works on a service of its own.
    const fresh = await startBettingService();
    try {
      change(fresh);
      const answer = await place(fresh.app, await fresh.as('punter1'));
      // These are 409, not 400: the request itself is in order, but the state of the market or
      // event does not allow it.
      expect(answer.status).toBe(409);
      expect(answer.body.message).toBe(message);
    } finally {
      await fresh.close();
    }
  });

  it('opens a race seven minutes before its start, and any event its Enjoy mode forces open', async () => {
    const fresh = await startBettingService();
    try {
      const punter = await fresh.as('punter1');
      const race = { etid: RACE.etid, gmid: RACE.gmid, marketId: RACE.win, selectionId: 201, price: 3 };
      // Seven minutes are 420000 ms, so this start is one millisecond too far away for betting to
      // be open.
      fresh.card.update(RACE.etid, RACE.gmid, (e) => (e.startTime = new Date(fresh.clock.now() + 420_001).toISOString()));
      expect((await place(fresh.app, punter, race)).body.message).toBe('Enjoy opens 7 minutes before race start');
      // The start is now exactly 420000 ms away, which already counts as open.
      fresh.clock.advance(1);
      expect((await place(fresh.app, punter, race)).status).toBe(200);

      // A start an hour ahead would normally refuse the bet as not started, so acceptance shows
      // that the open mode overrides the clock.
      fresh.card.update(CRICKET.etid, CRICKET.gmid, (e) => {
        e.startTime = new Date(fresh.clock.now() + 3_600_000).toISOString();
        e.enjoyMode = 'open';
      });
      expect((await place(fresh.app, punter)).status).toBe(200);
    } finally {
      await fresh.close();
    }
  });
});

describe('names of a bet', () => {
  it('come from the card, never from the client, in what the punter and the dealers read', async () => {
    const fresh = await startBettingService();
    try {
      // Stands out by its onerror part, which the last check of this test searches for in
      // everything stored.
      const planted = '<img src=x onerror=alert(1)> Call 555-0100';
      const punter = await fresh.as('punter1');
      const single = await place(fresh.app, punter, { eventName: planted });
      expect(single.body.data.bet.eventName).toBe('India v Pakistan');
      const combo = await post(fresh.app, punter, '/api/bets/place-combo', {
        etid: RACE.etid,
        gmid: RACE.gmid,
        eventName: planted,
        side: 'B',
        comboLabel: '1+2',
        totalStake: 500,
        idempotencyKey: 'names-combo',
        legs: [
          { marketId: RACE.win, selectionId: 201, runnerName: planted, price: 3 },
          { marketId: RACE.win, selectionId: 202, runnerName: planted, price: 4 },
        ],
      });
      // One bet per leg, in the order sent. The names belong to selections 201 and 202 on the
      // card, although each leg carried its own runnerName.
      expect(combo.body.data.bets.map((b: { eventName: string; runnerName: string }) => [b.eventName, b.runnerName])).toEqual([
        ['Ascot R3', 'Red Rum'],
        ['Ascot R3', 'Arkle'],
      ]);
      // The delay has to end before the markets close: a bet still pending on a closed market
      // would be rejected, not matched and then settled.
      afterDelay(fresh);
      fresh.card.closeMarket(CRICKET.etid, CRICKET.gmid, CRICKET.odds, { winners: [CRICKET.home] });
      fresh.card.closeMarket(RACE.etid, RACE.gmid, RACE.win, { winners: [201] });

      const master = await fresh.as('master1');
      const dealerRows = await get(fresh.app, master, `/api/bets/user/${punter.user.id}?status=ALL`);
      expect(dealerRows.body.data.bets.map((b: { eventName: string }) => b.eventName).sort()).toEqual(['Ascot R3', 'Ascot R3', 'India v Pakistan']);
      // UNION ALL keeps equal rows, so the length below counts rows and not distinct names.
      const stored = fresh.app.db
        .prepare('SELECT event_name AS e, runner_name AS r FROM bets UNION ALL SELECT event_name, label FROM bet_combos UNION ALL SELECT event_name, description FROM ledger_entries')
        .all() as { e: string; r: string }[];
      // Three bets and one combination make four rows, so a fifth proves that the ledger was
      // written and its texts are searched as well.
      expect(stored.length).toBeGreaterThan(4);
      expect(JSON.stringify(stored)).not.toContain('onerror');
    } finally {
      await fresh.close();
    }
  });
});

describe('line bets', () => {
  // Stakes 100, the minimum, so that at a rate of 100 each line bet risks exactly 100.
  const line = (price: number, side: 'B' | 'L' = 'B') => ({ marketId: CRICKET.fancy, selectionId: CRICKET.fancyRunner, side, price, size: 100 });

  it.each([
    ['a line of 1e8', 1e8],
    ['a line of 1e308', 1e308],
    ['a line of 3e7', 3e7],
    ['a line above the highest', 1001],
    ['a line between whole runs', 45.5],
    ['a negative line', -1],
  ])('refuses %s at once with a 400 and the allowed range', async (_what, price) => {
    const punter = await service.as('punter1');
    const answer = await place(service.app, punter, line(price));
    expect(answer).toEqual({ status: 400, body: { success: false, data: null, message: 'Line must be a whole number from 0 to 1000' } });
  });

  it('takes the lowest and the highest line, and keeps the exposure of both', async () => {
    const fresh = await startBettingService();
    try {
      const punter = await fresh.as('punter2');
      // Zero is a valid line, so the price must not be tested for presence by its truthiness.
      const low = await place(fresh.app, punter, line(0, 'L'));
      const high = await place(fresh.app, punter, line(1000));
      expect([low.status, high.status]).toEqual([200, 200]);
      // A "no" at 0 can never win, and below 1000 the "yes" loses too.
      const wallet = (await get(fresh.app, punter, '/api/wallet/my-balance')).body.data;
      // A result from 0 to 999 loses both bets, so their risks add up, 100 + 100, and neither
      // offsets the other.
      expect(wallet.exposure).toBe(200);
    } finally {
      await fresh.close();
    }
  });

  it('takes its highest line from the settings', async () => {
    const fresh = await startBettingService({ settings: { betLineMax: 60 } });
    try {
      const punter = await fresh.as('punter1');
      // The limit is inclusive: 60 is taken and 61 refused, and the message quotes the configured
      // figure.
      expect((await place(fresh.app, punter, line(60))).status).toBe(200);
      expect((await place(fresh.app, punter, line(61))).body.message).toBe('Line must be a whole number from 0 to 60');
    } finally {
      await fresh.close();
    }
  });
});

describe('idempotency and concurrency', () => {
  it('makes one bet of 20 simultaneous requests with the same key, each answered with it', async () => {
    const punter = await service.as('punter1');
    // Built once, outside the loop, so all 20 requests carry the same idempotency key.
    const body = placeBody({ size: 500 });
    const answers = await Promise.all(
      Array.from({ length: 20 }, () =>
        service.app.inject({ method: 'POST', url: '/api/bets/place', headers: punter.headers, payload: body }).then((r) => r.json()),
      ),
    );
    const ids = new Set(answers.map((a) => a.data.bet._id));
    expect(answers.every((a) => a.success)).toBe(true);
    expect(ids.size).toBe(1);
    // Equal ids in the answers could still hide extra rows, so the table is counted by user and
    // key, the pair its UNIQUE constraint covers.
    const stored = service.app.db.prepare('SELECT COUNT(*) AS n FROM bets WHERE user_id = ? AND idempotency_key = ?').get(punter.user.id, body.idempotencyKey);
    expect(stored).toEqual({ n: 1 });

    // A later repeat, even with other figures, still returns the first bet.
    const again = await place(service.app, punter, { idempotencyKey: body.idempotencyKey, size: 900 });
    expect(again.body.data.bet._id).toBe([...ids][0]);
    // The key decides, not the contents: the stake of 900 is ignored and the stored 500 comes
    // back.
    expect(again.body.data.bet.requestedSize).toBe(500);
  });

  it('places every good bet of a burst that arrives at once, whatever the others in it are refused for', async () => {
    const fresh = await startBettingService();
    try {
      const punter = await fresh.as('punter1');
      // One body sent twice below, hence one key. Each other placeBody call makes a key of its
      // own.
      const twice = placeBody({ size: 200 });
      const bodies = [
        ...Array.from({ length: 10 }, () => placeBody({ size: 100 })),
        placeBody({ marketId: 'nope' }),
        placeBody({ size: 1 }),
        twice,
        twice,
        placeBody({ price: 1 }),
      ];
      const answers = await Promise.all(
        bodies.map((payload) => fresh.app.inject({ method: 'POST', url: '/api/bets/place', headers: punter.headers, payload }).then((r) => ({ status: r.statusCode, body: r.json() }))),
      );
      // Promise.all keeps the order of the bodies, so positions 10, 11 and 14 are the bad ones and
      // 12 and 13 the repeated pair.
      expect(answers.map((a) => a.status)).toEqual([...Array(10).fill(200), 404, 400, 200, 200, 400]);
      expect(answers[12]?.body.data.bet._id).toBe(answers[13]?.body.data.bet._id);
      // Ten single bets and one for the repeated pair; the three refused ones leave no row.
      expect(fresh.app.db.prepare('SELECT COUNT(*) FROM bets WHERE user_id = ?').pluck().get(punter.user.id)).toBe(11);
      // Each answer carries the wallet as it stood once its bet was written.
      expect(answers[13]?.body.data.wallet.exposure).toBe(1200);
    } finally {
      await fresh.close();
    }
  });

  it('never lets 50 simultaneous placements of one punter take the balance below zero', async () => {
    const fresh = await startBettingService();
    try {
      const punter = await fresh.as('punter2');
      // punter2 holds 50000 cash and no credit; each bet risks 3000, so at most 16 fit.
      const answers = await Promise.all(
        Array.from({ length: 50 }, () =>
          fresh.app.inject({ method: 'POST', url: '/api/bets/place', headers: punter.headers, payload: placeBody({ size: 3000 }) }).then((r) => ({
            status: r.statusCode,
            body: r.json(),
          })),
        ),
      );
      const placed = answers.filter((a) => a.status === 200);
      // Every request had its own key, so only the balance limits the count: 16 x 3000 = 48000
      // fits, while a 17th bet would need 51000. If overlapping requests read the same balance
      // before either was written, more would get through.
      expect(placed).toHaveLength(16);
      expect(answers.filter((a) => a.status === 409).every((a) => a.body.message === 'Insufficient balance')).toBe(true);
      const wallet = (await get(fresh.app, punter, '/api/wallet/my-balance')).body.data;
      expect(wallet.exposure).toBe(48000);
      // The sum of the exposures could be right while the balance read is not, so the figure the
      // punter sees is checked as well.
      expect(wallet.availableBalance).toBeGreaterThanOrEqual(0);
    } finally {
      await fresh.close();
    }
  });
});
