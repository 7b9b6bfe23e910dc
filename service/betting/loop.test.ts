/*
 * Checks how decisions are cut into slices: by count, by time, past a bet that throws, and over a
 * whole set of resting bets. The first test steps the engine's own loop; the others build a
 * separate Matcher on the same store, so that its card, time and error handler can be replaced.
 * Bets are placed through the service and fall due when its clock is advanced.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { BettingCard } from './card.js';
import { Matcher } from './processing.js';
import { CRICKET, RACE } from './testing/fakeCard.js';
import { place, startBettingService, type BettingTestService } from './testing/bettingService.js';

let service: BettingTestService | undefined;
afterEach(async () => {
  // Stops the interval before the service closes, so no timer outlives its test.
  service?.app.betting.stop();
  await service?.close();
  service = undefined;
});

const count = (s: BettingTestService, status: string) => s.app.db.prepare('SELECT COUNT(*) FROM bets WHERE status = ?').pluck().get(status) as number;
const nextImmediate = () => new Promise<void>((resolve) => setImmediate(resolve));

async function pendingBets(s: BettingTestService, n: number, fields: Parameters<typeof place>[2] = {}) {
  const punter = await s.as('punter1');
  for (let i = 0; i < n; i++) expect((await place(s.app, punter, { size: 100, ...fields })).status).toBe(200);
}

/** A matcher over the service's own store, with the given card and steady clock. */
function matcher(s: BettingTestService, options: { card?: BettingCard; elapsedMs?: () => number; errors?: unknown[] } = {}) {
  const { app } = s;
  return new Matcher({
    store: app.betting.store,
    card: () => options.card ?? s.card,
    immediate: (fn) => app.betting.immediate(fn),
    // better-sqlite3 runs a transaction called inside another as a savepoint, so a bet that fails
    // is undone alone.
    savepoint: (fn) => app.db.transaction(fn)(),
    // Leaves cash and credit out of these tests.
    fits: () => true,
    onError: (error) => options.errors?.push(error),
    elapsedMs: options.elapsedMs,
  });
}

describe('the betting loop', () => {
  it('decides due bets a slice at a time and gives the event loop back between slices', async () => {
    const s = (service = await startBettingService());
    await pendingBets(s, 250);
    s.clock.advance(61_000);
    // Needed although turn() is called by hand: without the timer running() is false and no slice
    // would run.
    s.app.betting.start();
    // Not awaited, so the code up to the first pause has run when the call returns. With no time
    // limit the 250 bets go as 100, 100 and 50.
    const turn = s.app.betting.turn({ bets: 100, ms: Infinity });
    // The first slice ran before the turn gave the event loop back.
    expect(count(s, 'PENDING')).toBe(150);
    // The turn queued its setImmediate first, so its second slice runs before this wait ends.
    await nextImmediate();
    // One more slice per turn of the event loop.
    expect(count(s, 'PENDING')).toBe(50);
    expect(await turn).toBe(250);
    expect(count(s, 'PENDING')).toBe(0);
    expect(count(s, 'MATCHED')).toBe(250);
  });

  it('stops a slice once its time is used up, and the next slice goes on', async () => {
    const s = (service = await startBettingService());
    await pendingBets(s, 20);
    s.clock.advance(61_000);
    let now = 0;
    // Each look at the time finds a millisecond more gone.
    const m = matcher(s, { elapsedMs: () => (now += 1) });
    // At one millisecond per look, a limit of 5 lets 5 of the 20 bets through.
    expect(m.dueSlice(s.clock.now(), { bets: 100, ms: 5 })).toEqual({ changed: 5, more: true });
    expect(count(s, 'PENDING')).toBe(15);
    expect(m.dueSlice(s.clock.now(), { bets: 100, ms: 100 })).toEqual({ changed: 15, more: false });
  });

  it('goes on deciding the other bets of a slice when one cannot be decided', async () => {
    const s = (service = await startBettingService());
    await pendingBets(s, 3);
    await pendingBets(s, 2, { etid: RACE.etid, gmid: RACE.gmid, marketId: RACE.win, selectionId: 201, price: 3 });
    s.clock.advance(61_000);
    const errors: unknown[] = [];
    // A spread copies own properties and not methods on a prototype, so the methods are written
    // out here.
    const failing: BettingCard = {
      ...s.card,
      gameData: (etid, gmid) => {
        if (etid === RACE.etid) throw new Error('the race card is unreadable');
        return s.card.gameData(etid, gmid);
      },
      onMarketClosed: (listener) => s.card.onMarketClosed(listener),
      onEventFinished: (listener) => s.card.onEventFinished(listener),
    };
    expect(matcher(s, { card: failing, errors }).processDue(s.clock.now())).toBe(3);
    expect(errors).toHaveLength(2);
    expect(count(s, 'MATCHED')).toBe(3);
    // The two race bets that threw stay PENDING, open to a later try.
    expect(count(s, 'PENDING')).toBe(2);
  });

  it('passes over every resting bet in slices, not just the first ones', async () => {
    const s = (service = await startBettingService());
    // Asked above the 2.0 on offer: they rest unmatched.
    await pendingBets(s, 30, { price: 2.5 });
    s.clock.advance(61_000);
    s.app.betting.processDue();
    expect(count(s, 'UNMATCHED')).toBe(30);
    // The bets ask 2.5, so an offer of 2.6 now meets them.
    s.card.setPrices(CRICKET.etid, CRICKET.gmid, CRICKET.odds, CRICKET.home, { back: [{ price: 2.6, size: 1000 }] });
    const m = matcher(s);
    const slices = [];
    // 30 bets in tens need a fourth slice: the third is full and still answers more, and the next
    // finds nothing left.
    for (let i = 0; i < 4; i++) slices.push(m.restingSlice(s.clock.now(), { bets: 10, ms: Infinity }));
    expect(slices).toEqual([
      { changed: 10, more: true },
      { changed: 10, more: true },
      { changed: 10, more: true },
      { changed: 0, more: false },
    ]);
    expect(count(s, 'MATCHED')).toBe(30);
  });
});
