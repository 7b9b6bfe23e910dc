/*
 * Follows one bet through the whole application, from sign-in and placing over HTTP to a lost
 * settlement. An open event is picked from the catalogue and its prices are fixed, so the expected
 * amounts are known. The test moves the clock and processes due bets itself, then finishes the
 * event and reads the bet and balance back.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestService, type TestService } from '../testing/helper.js';
import { signInAs } from '../testing/signIn.js';
import { enjoyRefusal } from './rules.js';

let service: TestService;

beforeAll(async () => {
  // With the loop and the simulator switched off, the test itself decides when time passes and
  // when bets are processed.
  service = await startTestService({ settings: { bettingLoop: false, simulator: false, simulatorSeed: 7 } });
});
afterAll(async () => {
  await service?.close();
});

/** An event of the live card (tennis, else soccer) whose main market is open for betting now. */
function openEvent() {
  const now = service.clock.now();
  for (const event of ['2', '1'].flatMap((etid) => service.app.catalogue.events(etid))) {
    const data = event.gameData(now);
    const market = data.markets[0];
    if (data.status !== 'OPEN' || !market || market.status !== 'OPEN' || enjoyRefusal(data, now)) continue;
    // A runner without a back price counts as 0 and is passed over.
    const runner = market.runners.find((r) => r.status === 'ACTIVE' && (r.back[0]?.price ?? 0) > 1);
    // A second active runner is needed because the test makes it the winner, so that the bet
    // loses.
    const other = market.runners.find((r) => r !== runner && r.status === 'ACTIVE');
    if (runner && other) return { etid: event.etid, gmid: event.gmid, marketId: market.marketId, runner: runner.selectionId, other: other.selectionId };
  }
  // Fails here with a clear reason, before the test goes on without an event.
  throw new Error('No open event on the card');
}

describe('betting on the live simulator', () => {
  it('matches by the card’s prices and settles when the card finishes the event', async () => {
    const { etid, gmid, marketId, runner, other } = openEvent();
    // Fixes the back price at the 2.4 the bet asks for, which gives a profit of 1000 × (2.4 − 1) =
    // 1400.
    expect(service.app.catalogue.setPrices(etid, gmid, marketId, runner, [{ price: 2.4, size: 500 }], [{ price: 2.44, size: 500 }])).toBe(true);
    const punter = await signInAs(service.app, 'punter2');
    const placed = await service.app.inject({
      method: 'POST',
      url: '/api/bets/place',
      headers: punter.headers,
      payload: { etid, gmid, marketId, selectionId: runner, side: 'B', price: 2.4, size: 1000, idempotencyKey: 'live-1', eventName: 'Live', maxBackOdds: 100 },
    });
    expect(placed.json().data.bet.status).toBe('PENDING');

    service.clock.advance(10_000);
    // The bet was pending when placed; it is matched only after the clock has moved on and due
    // bets are processed.
    service.app.betting.processDue();
    const bets = (await service.app.inject({ method: 'GET', url: `/api/bets/event-bets?etid=${etid}&gmid=${gmid}`, headers: punter.headers })).json().data.bets;
    expect(bets[0]).toEqual(expect.objectContaining({ status: 'MATCHED', matchedPrice: 2.4, profit: 1400 }));

    // The card's own finish (with the other runner as winner) settles through its hook.
    expect(service.app.catalogue.finishEvent(etid, gmid, other)).toBe(true);
    // Read straight after the event finishes, with no further processing, so settlement must be
    // complete when finishEvent returns.
    const after = (await service.app.inject({ method: 'GET', url: `/api/bets/event-bets?etid=${etid}&gmid=${gmid}`, headers: punter.headers })).json().data.bets;
    expect(after[0]).toEqual(expect.objectContaining({ status: 'SETTLED', settlement: expect.objectContaining({ outcome: 'LOST', pl: -1000 }) }));
    // A lost back bet costs its stake of 1000, and a loss bears no commission, which leaves 49000
    // of 50000.
    expect(service.app.accounts.byUsername('punter2')?.balance).toBe(49000);
  });
});
