/*
 * Drives a Catalogue by moving a manual clock and calling `advance` directly, with its own timer
 * never started, and checks the listeners, the Enjoy setting and the test-control operations. The
 * card is built at the clock's time on first use, so a test that only reads or sets something
 * needs no step first. Steps and test-control changes report through the same hooks, so the
 * recording arrays filled in `setup` collect both.
 */
import { describe, expect, it } from 'vitest';
import { ManualClock } from '../clock.js';
import { Catalogue } from './catalogue.js';
import type { EventResult, MarketResult } from './types.js';

const START = Date.UTC(2026, 4, 2, 13, 0, 0);

function setup() {
  const clock = new ManualClock(START);
  const catalogue = new Catalogue({ seed: 11, clock, tickMs: 1000 });
  const changes: string[][] = [];
  const closed: MarketResult[] = [];
  const finished: EventResult[] = [];
  catalogue.onChange((keys) => changes.push(keys));
  catalogue.onMarketClosed((r) => closed.push(r));
  catalogue.onEventFinished((r) => finished.push(r));
  // The assertion hides a missing event: if the seed had nothing in play for this sport at START,
  // the result would be undefined and the test would fail at its first use.
  const inPlay = (etid: string) => catalogue.events(etid).find((e) => e.inPlay && !e.finished)!;
  return { clock, catalogue, changes, closed, finished, inPlay };
}

describe('catalogue hooks', () => {
  it('tells which events changed as the clock moves', () => {
    const { clock, catalogue, changes } = setup();
    catalogue.advance();
    // Emptying the array in place keeps the one the listener pushes into, and drops what the first
    // step reported, so only the 30-second step is measured.
    changes.length = 0;
    clock.advance(30_000);
    const report = catalogue.advance();
    expect(report.changed.length).toBeGreaterThan(0);
    expect(changes).toEqual([report.changed]);
    expect(report.changed.every((k) => /^\d+:[\d.]+:$/.test(k))).toBe(true);
  });

  it('reports settled fancy lines and finished events with their results', () => {
    const { clock, catalogue, closed, finished } = setup();
    // 120 steps of 30 seconds make one hour, which must be enough for a fancy line to settle and a
    // race to finish.
    for (let i = 0; i < 120; i++) {
      clock.advance(30_000);
      catalogue.advance();
    }
    expect(closed.some((r) => r.category === 'FANCY' && typeof r.result === 'number')).toBe(true);
    const race = finished.find((f) => f.etid === '10');
    expect(race).toBeDefined();
    // The race's market whose id equals the event's gmid is the one that must have a single
    // winner.
    const win = race!.markets.find((m) => m.marketId === race!.gmid);
    expect(win?.winners).toHaveLength(1);
  });

  it('keeps a failing listener from stopping the others', () => {
    const errors: unknown[] = [];
    const clock = new ManualClock(START);
    const catalogue = new Catalogue({ seed: 1, clock, tickMs: 1000, onListenerError: (e) => errors.push(e) });
    const seen: string[][] = [];
    // Listeners are called in the order they were added, so the failing one comes first and the
    // second is reached only if its error is caught.
    catalogue.onChange(() => {
      throw new Error('boom');
    });
    catalogue.onChange((keys) => seen.push(keys));
    // Builds the card and steps it again at the same time. The counts of one below rely on this
    // reporting no change; otherwise each listener would have been called twice.
    catalogue.advance();
    clock.advance(60_000);
    catalogue.advance();
    expect(errors).toHaveLength(1);
    expect(seen).toHaveLength(1);
  });
});

describe('Enjoy mode and test control', () => {
  it('sets and clears an event\'s Enjoy mode', () => {
    const { catalogue, inPlay, changes } = setup();
    const event = inPlay('4');
    expect(catalogue.gameData('4', event.gmid)!.enjoyMode).toBeNull();
    expect(catalogue.setEnjoyMode('4', event.gmid, 'never')).toBe(true);
    expect(catalogue.gameData('4', event.gmid)!.enjoyMode).toBe('never');
    // The setter announces the event by itself, without a step of the clock.
    expect(changes.at(-1)).toEqual([event.key]);
    catalogue.setEnjoyMode('4', event.gmid, 'auto');
    expect(catalogue.gameData('4', event.gmid)!.enjoyMode).toBeNull();
    expect(catalogue.setEnjoyMode('4', 'nope', 'open')).toBe(false);
  });

  it('holds pinned prices and a suspension while the card moves on', () => {
    const { clock, catalogue } = setup();
    // The test moves the clock 440 seconds in all, so an event more than an hour away stays well
    // before its start and no in-play pause interferes.
    const event = catalogue.events('1').find((e) => e.spec.startTime > START + 3_600_000)!;
    const market = event.mainMarket()!;
    const selection = market.runners[0]!.selectionId;
    expect(catalogue.setPrices('1', event.gmid, market.marketId, selection, [{ price: 2.5, size: 50 }], [{ price: 2.52, size: 60 }])).toBe(true);
    clock.advance(20_000);
    catalogue.advance();
    const runner = catalogue.gameData('1', event.gmid)!.markets[0]!.runners[0]!;
    expect(runner).toMatchObject({ back: [{ price: 2.5, size: 50 }], lay: [{ price: 2.52, size: 60 }] });
    expect(catalogue.setSuspended('1', event.gmid, market.marketId, true)).toBe(true);
    // Five minutes of steps show that the suspension rests on the market's `held` flag and does
    // not run out with time.
    for (let i = 0; i < 10; i++) {
      clock.advance(30_000);
      catalogue.advance();
      expect(catalogue.gameData('1', event.gmid)!.markets[0]!.status).toBe('SUSPENDED');
    }
    // Suspension and pinned prices are separate: reopening leaves the pins in place, and releasing
    // the prices leaves `held` as it is, so both calls are needed to return to simulated prices.
    catalogue.setSuspended('1', event.gmid, market.marketId, false);
    catalogue.releasePrices('1', event.gmid);
    clock.advance(120_000);
    catalogue.advance();
    expect(catalogue.gameData('1', event.gmid)!.markets[0]!.runners[0]!.back[0]?.price).not.toBe(2.5);
  });

  it('ends a pause of the game for prices it is given and on a reopen, but keeps its own suspension', () => {
    const { clock, catalogue, inPlay } = setup();
    const event = inPlay('4');
    const market = event.mainMarket()!;
    const selection = market.runners[0]!.selectionId;
    const shown = () => catalogue.gameData('4', event.gmid)!.markets.find((m) => m.marketId === market.marketId)!;
    // Plays on until a wicket or an innings break pauses the main market by itself.
    const playUntilPaused = () => {
      // Small steps make it unlikely to jump over a short pause. The bound of 4,000 steps, about
      // five and a half hours of play, ends the loop if no pause comes, and the check after it
      // then fails.
      for (let i = 0; i < 4000 && shown().status !== 'SUSPENDED'; i++) {
        clock.advance(5_000);
        catalogue.advance();
      }
      expect(shown().status).toBe('SUSPENDED');
      // Shows that the suspension came from the game and not from the test control, which would
      // have set `held`.
      expect(market.held).toBe(false);
    };

    playUntilPaused();
    catalogue.setPrices('4', event.gmid, market.marketId, selection, [{ price: 1.8, size: 100 }], [{ price: 1.82, size: 200 }]);
    // No step is needed between the call and this read, because setting prices clears
    // `suspendedUntil` and refreshes the status at once.
    expect(shown().status).toBe('OPEN');
    expect(shown().runners.find((r) => r.selectionId === selection)).toMatchObject({ back: [{ price: 1.8, size: 100 }], lay: [{ price: 1.82, size: 200 }] });

    // Takes the pins off before playing on, so the second pause tests a reopen on its own, without
    // prices being given.
    catalogue.releasePrices('4', event.gmid);
    playUntilPaused();
    expect(catalogue.setSuspended('4', event.gmid, market.marketId, false)).toBe(true);
    expect(shown().status).toBe('OPEN');

    catalogue.setSuspended('4', event.gmid, market.marketId, true);
    // Giving prices clears only the timed pause. `held` is still true from the line before, so the
    // market stays suspended.
    catalogue.setPrices('4', event.gmid, market.marketId, selection, [{ price: 1.9, size: 100 }]);
    expect(shown().status).toBe('SUSPENDED');
  });

  it('finishes an event with the named winner and reports it once', () => {
    const { catalogue, inPlay, finished } = setup();
    const event = inPlay('2');
    // Naming the second runner lets the later check show that the winner follows the argument.
    const loser = event.mainMarket()!.runners[1]!.selectionId;
    // An unknown selection is refused and must leave the event unfinished, or the valid call that
    // follows could not succeed.
    expect(catalogue.finishEvent('2', event.gmid, 999)).toBe(false);
    expect(catalogue.finishEvent('2', event.gmid, loser)).toBe(true);
    expect(catalogue.finishEvent('2', event.gmid)).toBe(false);
    const data = catalogue.gameData('2', event.gmid)!;
    expect(data.status).toBe('CLOSED');
    expect(data.markets[0]!.runners.find((r) => r.winner)?.selectionId).toBe(loser);
    expect(finished.filter((f) => f.gmid === event.gmid)).toHaveLength(1);
    // Looks through each in-play group of the highlights and requires that none lists the finished
    // event among its matches.
    expect(catalogue.highlights('2')).toMatchObject({ inPlay: expect.not.arrayContaining([expect.objectContaining({ matches: expect.arrayContaining([expect.objectContaining({ matchId: event.gmid })]) })]) });
  });

  it('stops and resumes pushing an event, announcing the resume as a change', () => {
    const { catalogue, inPlay, changes } = setup();
    const event = inPlay('4');
    catalogue.setPushing('4', event.gmid, false);
    expect(catalogue.isPushing(event.key)).toBe(false);
    expect(catalogue.gameData('4', event.gmid)).not.toBeNull();
    // Clears earlier entries so that the resume alone is counted. Muting announces nothing, and a
    // resume announces the event only if it was muted before.
    changes.length = 0;
    catalogue.setPushing('4', event.gmid, true);
    expect(catalogue.isPushing(event.key)).toBe(true);
    expect(changes).toEqual([[event.key]]);
  });
});
