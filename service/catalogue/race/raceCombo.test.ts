import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { ManualClock } from '../../clock.js';
import { startTestService, type TestService } from '../../testing/helper.js';
import { signInAs, type SignedIn } from '../../testing/signIn.js';
import { maxBackOddsFor } from '../../../common/bettingRules.js';
import type { MarketData, RunnerData } from '../types.js';
import type { Race } from './race.js';

let service: TestService;
let punter: SignedIn;

beforeAll(async () => {
  // A fixed start gives the same races every run: on some cards the second favourite is above the odds limit.
  service = await startTestService({ clock: new ManualClock(Date.UTC(2026, 11, 23, 14, 0, 0)), settings: { simulator: false, bettingLoop: false, simulatorSeed: 11 } });
  punter = await signInAs(service.app, 'punter1');
});
afterAll(async () => {
  await service?.close();
});

const HORSE = '10';
const inject = (method: 'GET' | 'POST', url: string, payload?: object) =>
  service.app.inject({ method, url, headers: punter.headers, ...(payload ? { payload } : {}) }).then((r) => r.json());

/** Steps the live card to `until` the way the running simulator would, a second at a time. */
function runCard(until: number, on: TestService = service) {
  while (on.clock.now() < until) {
    on.clock.advance(Math.min(1000, until - on.clock.now()));
    on.app.catalogue.advance();
  }
}

interface LegAnswer {
  selectionId: number;
  requestedSize: number;
  liability: number;
}

/**
 * A lay combination's exposure: the worst outcome of its stored legs, in
 * whole cents. Each picked runner winning costs its leg's liability and wins
 * the other legs' stakes; any other winner wins every stake.
 */
function layComboExposure(bets: readonly LegAnswer[]): number {
  const cents = (units: number) => Math.round(units * 100);
  const stakes = bets.reduce((sum, b) => sum + cents(b.requestedSize), 0);
  const worst = Math.min(stakes, ...bets.map((b) => stakes - cents(b.requestedSize) - cents(b.liability)));
  return Math.max(0, -worst) / 100;
}

/**
 * The exposure of a lay combination of 1000 over `prices` is its stored legs'
 * worst outcome, and that stays as near the stake times the combined rate as
 * whole-cent stakes allow: (legs × combined price) cents, plus half a cent of
 * rounding of each leg's liability.
 */
function expectLayComboHeld(placed: { data: { wallet: { exposure: number }; bets: LegAnswer[] } }, prices: readonly number[]) {
  const combined = 1 / prices.reduce((sum, p) => sum + 1 / p, 0);
  expect(placed.data.wallet.exposure).toBe(layComboExposure(placed.data.bets));
  const centsOff = Math.abs(placed.data.wallet.exposure * 100 - 1000 * 100 * (combined - 1));
  expect(centsOff).toBeLessThanOrEqual(prices.length * (combined + 0.5));
}

/** The live card's race starting between `from` and `to` ms from now, stepped to five minutes before its off. */
function raceStartingIn(on: TestService, from: number, to: number): Race {
  const now = on.clock.now();
  const race = on.app.catalogue
    .events(HORSE)
    .map((event) => event as Race)
    .find((event) => event.spec.startTime > now + from && event.spec.startTime < now + to) as Race;
  runCard(race.spec.startTime - 5 * 60_000, on);
  return race;
}

/** The three runners with the lowest lay prices of the race's WIN market, as combination legs at those prices. */
function threeShortestLays(on: TestService, race: Race) {
  const win = on.app.catalogue.gameData(HORSE, race.gmid)!.markets[0]!;
  return win.runners
    .filter((r) => r.status === 'ACTIVE' && (r.lay[0]?.price ?? 0) > 1)
    .sort((a, b) => a.lay[0]!.price - b.lay[0]!.price)
    .slice(0, 3)
    .map((r) => ({ marketId: win.marketId, selectionId: r.selectionId, runnerName: r.name, price: r.lay[0]!.price }));
}

describe('a combination bet on a race of the live card', () => {
  it('is stored with its legs, held in the wallet and settled by its legs when the race results on its own', async () => {
    // The first race at least ten minutes off whose two favourites back at 27 or less: back prices above 27 are not taken on races.
    let race: Race | undefined;
    let win: MarketData | undefined;
    let priced: RunnerData[] = [];
    for (let tries = 0; tries < 20 && !race; tries++) {
      const now = service.clock.now();
      const next = service.app.catalogue
        .events(HORSE)
        .map((event) => event as Race)
        .filter((event) => event.spec.startTime > now + 10 * 60_000)
        .sort((a, b) => a.spec.startTime - b.spec.startTime)[0] as Race;
      // Betting opens seven minutes before the off.
      runCard(next.spec.startTime - 5 * 60_000);
      win = service.app.catalogue.gameData(HORSE, next.gmid)!.markets[0]!;
      expect(win.status).toBe('OPEN');
      priced = win.runners
        .filter((r) => r.status === 'ACTIVE' && (r.back[0]?.price ?? 0) > 1)
        .sort((a, b) => a.back[0]!.price - b.back[0]!.price)
        .slice(0, 2);
      if (priced.length === 2 && priced.every((r) => r.back[0]!.price <= maxBackOddsFor(HORSE))) race = next;
    }
    if (!race || !win) throw new Error('no race on the card has two favourites backing at 27 or less');
    const legs = priced.map((r) => ({ marketId: win.marketId, selectionId: r.selectionId, runnerName: r.name, price: r.back[0]!.price }));
    const before = service.app.accounts.byUsername('punter1')!.balance;

    const placed = await inject('POST', '/api/bets/place-combo', {
      etid: HORSE,
      gmid: race.gmid,
      eventName: race.spec.name,
      side: 'B',
      comboLabel: '1+2',
      totalStake: 1000,
      idempotencyKey: 'race-combo-1',
      legs,
    });
    expect(placed).toEqual(expect.objectContaining({ success: true }));
    expect(placed.data.wallet.exposure).toBe(1000);
    const listed = (await inject('GET', `/api/bets/event-bets?etid=${HORSE}&gmid=${race.gmid}`)).data.bets;
    const byRunner = (a: { selectionId: number }, b: { selectionId: number }) => a.selectionId - b.selectionId;
    expect([...listed].sort(byRunner).map((b: { selectionId: number; status: string }) => [b.selectionId, b.status])).toEqual(
      [...legs].sort(byRunner).map((l) => [l.selectionId, 'MATCHED']),
    );
    const stakes = listed.map((b: { requestedSize: number }) => b.requestedSize);
    expect(stakes.reduce((a: number, b: number) => a + b, 0)).toBeCloseTo(1000, 2);

    runCard(race.spec.startTime + race.spec.runMs + 30_000);
    expect(race.finished).toBe(true);

    const settled = (await inject('GET', `/api/bets/event-bets?etid=${HORSE}&gmid=${race.gmid}`)).data.bets;
    expect(settled.every((b: { status: string }) => b.status === 'SETTLED')).toBe(true);
    const winner = service.app.catalogue.gameData(HORSE, race.gmid)!.markets[0]!.runners.find((r) => r.winner)?.selectionId;
    const pickedWinner = legs.find((l) => l.selectionId === winner);
    // A picked winner pays the combination's rate on the whole stake; otherwise the stake is lost.
    const combined = 1 / legs.reduce((sum, l) => sum + 1 / l.price, 0);
    const expected = pickedWinner ? 1000 * (combined - 1) : -1000;
    expect(service.app.accounts.byUsername('punter1')!.balance - before).toBeCloseTo(expected, 0);
    const wallet = (await inject('GET', '/api/wallet/my-balance')).data;
    expect(wallet.exposure).toBe(0);
  });

  it('holds a lay combination’s liability, the stake times the combined rate, as exposure', async () => {
    const race = raceStartingIn(service, 6 * 60_000, 7 * 60_000 + 4 * 60_000);
    const legs = threeShortestLays(service, race);
    const placed = await inject('POST', '/api/bets/place-combo', {
      etid: HORSE,
      gmid: race.gmid,
      eventName: race.spec.name,
      side: 'L',
      comboLabel: '1+2+3',
      totalStake: 1000,
      idempotencyKey: 'race-combo-lay',
      legs,
    });
    expect(placed).toEqual(expect.objectContaining({ success: true }));
    const rate = 1 / legs.reduce((sum, l) => sum + 1 / l.price, 0) - 1;
    expect(placed.data.wallet.exposure).toBeCloseTo(1000 * rate, 0);
    expectLayComboHeld(placed, legs.map((l) => l.price));
  });

  it('holds no more than whole-cent stakes require when the picks include long prices', async () => {
    // On this card the three shortest lays are 1.03, 140 and 210: a cent of stake on the 210 leg is 2.09 of liability.
    const fixed = await startTestService({
      clock: new ManualClock(Date.UTC(2026, 11, 25, 20, 15, 30)),
      settings: { simulator: false, bettingLoop: false, simulatorSeed: 11 },
    });
    try {
      const layer = await signInAs(fixed.app, 'punter1');
      const race = raceStartingIn(fixed, 6 * 60_000, 7 * 60_000 + 4 * 60_000);
      const legs = threeShortestLays(fixed, race);
      expect(legs.map((l) => l.price)).toEqual([1.03, 140, 210]);
      const placed = await fixed.app
        .inject({
          method: 'POST',
          url: '/api/bets/place-combo',
          headers: layer.headers,
          payload: { etid: HORSE, gmid: race.gmid, eventName: race.spec.name, side: 'L', comboLabel: '1+2+3', totalStake: 1000, idempotencyKey: 'long-lay', legs },
        })
        .then((r) => r.json());
      expect(placed).toEqual(expect.objectContaining({ success: true }));
      expect(placed.data.bets.map((b: { matchedPrice: number }) => b.matchedPrice)).toEqual([1.03, 140, 210]);
      expectLayComboHeld(placed, [1.03, 140, 210]);
    } finally {
      await fixed.close();
    }
  });
});
