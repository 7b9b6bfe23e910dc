/*
 * Compares the exposure figures stored beside the bets with the same figures computed afresh from
 * the open bets. The first test drives a service shared through beforeAll with a seeded random run
 * and compares after each step, so a failure names the step that broke the figures and can be
 * repeated. The second has a service of its own, because it empties the position tables to see
 * them rebuilt.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { BetRow } from './betRecord.js';
import { toBookBet } from './betRecord.js';
import { exposureCents } from './book.js';
import { byMarket, marketRunnerIds, openExposureCents } from './exposure.js';
import { CRICKET, RACE } from './testing/fakeCard.js';
import { afterDelay, place, post, startBettingService, type BettingTestService } from './testing/bettingService.js';

/**
 * A linear congruential generator: the same seed gives the same run. Results lie from 0 up to but
 * not including 1; seed 0 gives 1013904223 / 2^32, about 0.236, first.
 */
function seeded(seed: number) {
  let state = seed >>> 0;
  return () => {
    // Math.imul keeps the low 32 bits, which a plain product would lose to rounding, and >>> 0
    // turns the signed result back into a positive number.
    state = (Math.imul(state, 1664525) + 1013904223) >>> 0;
    return state / 2 ** 32;
  };
}

let service: BettingTestService;
beforeAll(async () => {
  service = await startBettingService();
});
afterAll(async () => {
  await service?.close();
});

const PUNTERS = ['punter1', 'punter2', 'punter3'];

/** Every kept figure against the same figure worked out from the bets themselves. */
function expectKeptFiguresMatchTheBets(step: string) {
  const { app } = service;
  const positions = app.betting.store.positions;
  for (const name of PUNTERS) {
    const id = app.accounts.byUsername(name)!.id;
    const open = app.betting.store.openBets(id);
    expect(app.betting.exposureCents(id), `${step}: ${name}`).toBe(openExposureCents(open));
    for (const group of byMarket(open)) {
      const first = group[0] as BetRow;
      const kept = positions.position(id, first.etid, first.gmid, first.market_id);
      // Checked per market as well as in total, since one market 300 too high and another 300 too
      // low would cancel out in the sum. A missing row gives undefined and fails.
      expect(kept?.exposureCents, `${step}: ${name} on ${first.market_id}`).toBe(exposureCents(first.price_style, group.map(toBookBet), marketRunnerIds(group)));
    }
  }
  // No market is kept without an open bet on it.
  const stale = app.db
    .prepare(
      `SELECT COUNT(*) FROM bet_positions p WHERE NOT EXISTS (SELECT 1 FROM bets b WHERE b.user_id = p.user_id AND b.etid = p.etid AND b.gmid = p.gmid
        AND b.market_id = p.market_id AND b.status IN ('PENDING', 'UNMATCHED', 'MATCHED'))`,
    )
    .pluck()
    .get();
  // The loop above starts from open bets, so it cannot notice a row left behind after the last bet
  // on a market was decided or settled.
  expect(stale, step).toBe(0);
}

describe('kept positions', () => {
  it('equal the figures worked out from the bets after a random run of placements, matches, cancels and settlements', async () => {
    const random = seeded(20260101);
    const pick = <T>(items: readonly T[]) => items[Math.floor(random() * items.length)] as T;
    const { app, card } = service;
    // Prices run from 1.50 to 3.00, from 1.50 to 2.50 and from 40 to 51. A draw of 0.5 in the
    // first gives 1.5 + 75 / 100 = 2.25.
    const markets = [
      { marketId: CRICKET.odds, runners: [CRICKET.home, CRICKET.away], prices: () => 1.5 + Math.round(random() * 150) / 100 },
      { marketId: CRICKET.bookmaker, runners: [CRICKET.home, CRICKET.away], prices: () => 1.5 + Math.round(random() * 100) / 100 },
      { marketId: CRICKET.fancy, runners: [CRICKET.fancyRunner], prices: () => 40 + Math.floor(random() * 12) },
    ];
    // Markets close in list order, so slice(closed) is the part still open.
    let closed = 0;
    const seen = new Set<string>();
    for (let step = 0; step < 400; step++) {
      // One roll picks the step: 45% single bets, 10% combinations, 15% price moves, 15% time, 10%
      // cancels, 5% closings. Once the three markets are closed, a roll of 0.2 fails the first
      // condition and falls through to a combination.
      const roll = random();
      const who = await service.as(pick(PUNTERS));
      if (roll < 0.45 && closed < markets.length) {
        const market = pick(markets.slice(closed));
        const selectionId = pick(market.runners);
        // About one bet in ten has its fate fixed. No user is named, so the fate goes to the next
        // bet that takes one, whoever places it.
        if (random() < 0.1) app.betting.forceNextFate(pick([{ status: 'MATCHED' }, { status: 'UNMATCHED' }, { status: 'REJECTED', reason: 'ODDS_CHANGED' }] as const));
        // The answer is not checked: a refusal is a valid step too, and the figures must hold
        // after it.
        await place(app, who, { marketId: market.marketId, selectionId, side: random() < 0.5 ? 'B' : 'L', price: market.prices(), size: 100 + Math.floor(random() * 30) * 100 });
      } else if (roll < 0.55) {
        // Each runner joins with a chance of 0.6, so about 6% of the draws (0.4 cubed) are empty
        // and place nothing.
        const legs = [201, 202, 203].filter(() => random() < 0.6);
        if (legs.length > 0) {
          // Each pair is the back price, then the lay price; the side picks the index below.
          const offered = { 201: [3.0, 3.1], 202: [4.0, 4.2], 203: [6.0, 6.4] } as Record<number, [number, number]>;
          const side = random() < 0.5 ? 'B' : 'L';
          await post(app, who, '/api/bets/place-combo', {
            etid: RACE.etid,
            gmid: RACE.gmid,
            side,
            totalStake: 200 + Math.floor(random() * 20) * 100,
            idempotencyKey: `combo-${step}`,
            legs: legs.map((id) => ({ marketId: RACE.win, selectionId: id, price: (offered[id] as [number, number])[side === 'B' ? 0 : 1] })),
          });
        }
      } else if (roll < 0.7) {
        // Prices move, so that pending bets match, rest or are refused, and resting ones may match.
        const market = pick(markets.slice(0, 2));
        const selectionId = pick(market.runners);
        const back = market.prices();
        card.setPrices(CRICKET.etid, CRICKET.gmid, market.marketId, selectionId, { back: [{ price: back, size: 1000 }], lay: [{ price: back + 0.02, size: 1000 }] });
      } else if (roll < 0.85) {
        afterDelay(service, 1000 + Math.floor(random() * 4000));
      } else if (roll < 0.95) {
        // Looks up the punter's own resting bets, as the engine answers another account's bet as
        // not found.
        const resting = app.db.prepare("SELECT id FROM bets WHERE user_id = ? AND status = 'UNMATCHED'").pluck().all(who.user.id) as number[];
        if (resting.length > 0) await post(app, who, '/api/bets/cancel-unmatched', { betId: pick(resting) });
      } else if (step > 150 && closed < markets.length) {
        // No market closes in steps 0 to 150, which leaves time for bets to build up before any
        // settlement.
        const market = markets[closed] as (typeof markets)[number];
        closed += 1;
        card.closeMarket(CRICKET.etid, CRICKET.gmid, market.marketId, market.marketId === CRICKET.fancy ? { result: 44 } : { winners: [pick(market.runners)] });
      }
      expectKeptFiguresMatchTheBets(`step ${step}`);
      // Statuses are gathered on the way, because a bet that was PENDING early on has moved on by
      // the end.
      for (const status of app.db.prepare('SELECT DISTINCT status FROM bets').pluck().all() as string[]) seen.add(status);
    }
    // The run itself leaves the race market open, so the combinations are settled here.
    card.closeMarket(RACE.etid, RACE.gmid, RACE.win, { winners: [201] });
    afterDelay(service);
    expectKeptFiguresMatchTheBets('at the end');
    // The run went through every kind of change.
    expect([...seen].sort()).toEqual(['CANCELLED', 'MATCHED', 'PENDING', 'REJECTED', 'SETTLED', 'UNMATCHED']);
  });

  it('are worked out once from the bets of a database that had none kept yet', async () => {
    const fresh = await startBettingService();
    try {
      const { app } = fresh;
      for (const [name, fields] of [
        ['punter1', { side: 'L', price: 2.5 }],
        ['punter1', { marketId: CRICKET.fancy, selectionId: CRICKET.fancyRunner, price: 46, size: 300 }],
        ['punter2', { selectionId: CRICKET.away }],
      ] as const) {
        expect((await place(app, await fresh.as(name), fields)).status).toBe(200);
      }
      afterDelay(fresh);
      const exposures = () => PUNTERS.map((name) => app.betting.exposureCents(app.accounts.byUsername(name)!.id));
      const before = exposures();
      // Two punters hold exposure and punter3 has no bets; without this check the comparison below
      // could pass on zeros alone.
      expect(before.filter((cents) => cents > 0)).toHaveLength(2);
      // As a database from before positions were kept: the tables empty and not marked built.
      app.db.exec('DELETE FROM bet_positions; DELETE FROM bet_exposure; UPDATE bet_positions_built SET built = 0');
      // The bets are still there, but exposureCents reads the kept tables and so finds nothing.
      expect(exposures()).toEqual([0, 0, 0]);
      app.betting.store.positions.buildOnce();
      expect(exposures()).toEqual(before);
      // Built once: a second start leaves them as they are.
      app.db.exec('DELETE FROM bet_exposure');
      app.betting.store.positions.buildOnce();
      // Staying at zero shows that the second call did not rebuild: the first had marked the
      // tables built.
      expect(exposures()).toEqual([0, 0, 0]);
    } finally {
      await fresh.close();
    }
  });
});

