/*
 * Runs one service for both groups, at a fixed manual time and with the simulator off, and reads
 * it as a single signed-in punter. The tests share that state: the price test releases the prices
 * it set, while the race test moves the clock forward for whatever follows it.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { ManualClock } from '../clock.js';
import type { GameDataAnswer, MatchHighlights, RaceHighlight, TeamPrice } from '../catalogue/types.js';
import { startTestService, type TestService } from './helper.js';
import { signInAs, type SignedIn } from './signIn.js';

// The reads of the new-look lobby, answered by the whole service from its live card: the match
// lists with their first back and lay prices and in-play flags, and the races next to start.

let service: TestService;
let punter: SignedIn;

beforeAll(async () => {
  service = await startTestService({
    clock: new ManualClock(Date.UTC(2026, 11, 23, 14, 0, 0)),
    settings: { simulator: false, simulatorSeed: 7 },
  });
  punter = await signInAs(service.app, 'punter1');
});
afterAll(async () => {
  await service.close();
});

/**
 * Checks the status before unwrapping, so a refusal fails here and not later on a missing field. T
 * is only a cast; the shape is not checked.
 */
async function data<T>(url: string): Promise<T> {
  const res = await service.app.inject({ method: 'GET', url, headers: punter.headers });
  expect(res.statusCode).toBe(200);
  return (res.json() as { data: T }).data;
}

/**
 * Flattens the groups into one list, with matches in play ahead of upcoming ones.
 */
const matchesOf = (h: MatchHighlights) => [...h.inPlay, ...h.upcoming].flatMap((g) => g.matches);

describe('the match lists with their first prices', () => {
  it.each(['4', '2', '1'])('etid %s: each team carries the best level of the main market, and the in-play flag of the event', async (etid) => {
    const matches = matchesOf(await data<MatchHighlights>(`/api/sports/highlights?etid=${etid}`));
    // Without this the loop below would pass on an empty list.
    expect(matches.length).toBeGreaterThan(2);
    // Each match costs another request, so only the first six are compared.
    for (const match of matches.slice(0, 6)) {
      const game = await data<GameDataAnswer>(`/api/sports/game-data?etid=${etid}&gmid=${match.matchId}`);
      const main = game.markets.find((m) => m.marketId === match.marketId)!;
      expect(main).toBeDefined();
      // An empty side of the book gives null for both price and size, never 0 or undefined.
      const firstLevels = main.runners.map((r): TeamPrice => ({
        name: r.name,
        selectionId: r.selectionId,
        back: r.back[0]?.price ?? null,
        lay: r.lay[0]?.price ?? null,
        backSize: r.back[0]?.size ?? null,
        laySize: r.lay[0]?.size ?? null,
      }));
      // Array equality covers length and order too, so the teams must stand in the order of the
      // market's runners.
      expect(match.teams).toEqual(firstLevels);
      expect(match.inPlay).toBe(service.app.catalogue.event(etid, match.matchId)!.inPlay);
    }
  });

  it('shows a changed price in the next list read, as the lobby refreshes it', async () => {
    const [match] = matchesOf(await data<MatchHighlights>('/api/sports/highlights?etid=4'));
    const runner = match!.teams[0]!;
    expect(service.app.catalogue.setPrices('4', match!.matchId, match!.marketId, runner.selectionId, [{ price: 3.35, size: 4321 }], [{ price: 3.4, size: 987 }])).toBe(true);
    const again = matchesOf(await data<MatchHighlights>('/api/sports/highlights?etid=4')).find((m) => m.matchId === match!.matchId)!;
    expect(again.teams[0]).toMatchObject({ back: 3.35, backSize: 4321, lay: 3.4, laySize: 987 });
    service.app.catalogue.releasePrices('4', match!.matchId);
  });
});

describe('the races next to start', () => {
  it('lists horse and greyhound races soonest first, and keeps a race past its start until it finishes', async () => {
    const horse = await data<RaceHighlight[]>('/api/sports/highlights?etid=10');
    const greyhound = await data<RaceHighlight[]>('/api/sports/highlights?etid=65');
    for (const races of [horse, greyhound]) {
      const starts = races.map((r) => Date.parse(r.startTime));
      // An unreadable start parses to NaN, which would make the numeric sort below meaningless.
      expect(starts.every(Number.isFinite)).toBe(true);
      // The copy matters: sort works in place, so sorting starts itself would compare the array
      // with itself and pass in any order.
      expect(starts).toEqual([...starts].sort((a, b) => a - b));
    }
    expect(horse.length + greyhound.length).toBeGreaterThan(20);

    const next = [...horse].find((r) => Date.parse(r.startTime) > service.clock.now())!;
    // Puts the clock half a minute past the start of the first race still to come, then advances
    // the catalogue before reading again.
    service.clock.set(Date.parse(next.startTime) + 30_000);
    service.app.catalogue.advance();
    const after = await data<RaceHighlight[]>('/api/sports/highlights?etid=10');
    // A horse race runs longer than half a minute: it is still listed, now in play.
    expect(after.find((r) => r.matchId === next.matchId)).toMatchObject({ inPlay: true });
    // The races still to come keep coming, soonest first.
    expect(after.some((r) => Date.parse(r.startTime) > service.clock.now())).toBe(true);
  });
});
