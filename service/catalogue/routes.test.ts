/*
 * Drives the catalogue's HTTP routes through injected requests against one test service shared by
 * the whole file. The service starts with a set clock and seed and with the simulator setting off,
 * then one user signs in and lends its headers to the requests. Most tests first read the
 * highlights to find real event ids and then use those ids on the other routes, so no id of a
 * valid event is written down here.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { ManualClock } from '../clock.js';
import { startTestService, type TestService } from '../testing/helper.js';
import { signInAs, type SignedIn } from '../testing/signIn.js';
import type { GameDataAnswer, MatchHighlights, RaceHighlight } from './types.js';

let service: TestService;
let punter: SignedIn;

beforeAll(async () => {
  // A fixed seed and a fixed moment give the same card on every run.
  service = await startTestService({
    clock: new ManualClock(Date.UTC(2026, 11, 23, 14, 0, 0)),
    settings: { simulator: false, simulatorSeed: 42 },
  });
  // Signing in goes through the running app, so it has to follow the service start.
  punter = await signInAs(service.app, 'punter1');
});
afterAll(async () => {
  await service.close();
});

/**
 * The default headers are evaluated at each call, not when the function is defined, so punter is
 * already set by beforeAll when a test gets here. Passing headers replaces the signed-in ones
 * completely, which is how the 401 tests send none.
 */
async function get(url: string, headers: Record<string, string> = punter.headers) {
  const res = await service.app.inject({ method: 'GET', url, headers });
  return { status: res.statusCode, body: res.json() as { success: boolean; data: unknown; message: string } };
}

/**
 * Flattens the tournament groups into one list with in-play matches ahead of upcoming ones. Within
 * each part the order is that of the groups, which need not be the order of start times.
 */
const matchesOf = (h: MatchHighlights) => [...h.inPlay, ...h.upcoming].flatMap((g) => g.matches);

describe('catalogue reads need a signed-in user', () => {
  it.each([
    '/api/sports/highlights?etid=4',
    '/api/sports/game-data?etid=4&gmid=1',
    '/api/match-order?etid=4',
    '/api/fancy-pick?etid=4&gmid=1',
  ])('%s without a token is 401', async (url) => {
    // Three ways of not being signed in: no header at all, an empty one, and a bearer token that
    // was never issued. Each must end in the same 401 on each route.
    const attempts: Record<string, string>[] = [{}, { authorization: '' }, { authorization: 'Bearer nonsense' }];
    for (const headers of attempts) {
      const { status, body } = await get(url, headers);
      expect(status).toBe(401);
      expect(body.success).toBe(false);
    }
  });
});

describe('sportsHighlights', () => {
  it.each(['1', '2', '4'])('answers etid %s in the match shape, in-play groups first', async (etid) => {
    const { status, body } = await get(`/api/sports/highlights?etid=${etid}`);
    expect(status).toBe(200);
    const data = body.data as MatchHighlights;
    expect(data.inPlay.length).toBeGreaterThan(0);
    expect(data.upcoming.length).toBeGreaterThan(0);
    // The loops would pass on empty lists, so the two length checks above are what give them
    // something to prove.
    for (const group of data.inPlay) for (const m of group.matches) expect(m.inPlay).toBe(true);
    for (const group of data.upcoming) for (const m of group.matches) expect(m.inPlay).toBe(false);
    const match = data.inPlay[0]!.matches[0]!;
    expect(match).toMatchObject({
      matchId: expect.stringMatching(/^\d+$/),
      marketId: expect.any(String),
      matchName: expect.stringContaining(' v '),
      tournamentName: data.inPlay[0]!.tournamentName,
      status: 'OPEN',
      hasTv: expect.any(Boolean),
      hasBookmaker: expect.any(Boolean),
    });
    expect(Number.isNaN(Date.parse(match.startTime))).toBe(false);
    expect(match.teams.length).toBeGreaterThanOrEqual(2);
    // A team without a back price carries null rather than leaving the field out, so both null and
    // a number are accepted.
    expect(match.teams[0]).toEqual(
      expect.objectContaining({ name: expect.any(String), back: expect.toSatisfy((v) => v === null || typeof v === 'number') }),
    );
  });

  it('names the draw among a football match\'s teams', async () => {
    const data = (await get('/api/sports/highlights?etid=1')).body.data as MatchHighlights;
    expect(matchesOf(data)[0]!.teams.map((t) => t.name)).toContain('The Draw');
  });

  it.each(['10', '65'])('answers etid %s in the race shape', async (etid) => {
    const { body } = await get(`/api/sports/highlights?etid=${etid}`);
    const races = body.data as RaceHighlight[];
    expect(Array.isArray(races)).toBe(true);
    expect(races.length).toBeGreaterThan(10);
    for (const race of races) {
      // Race ids come in two forms, plain digits or "1." followed by digits, and both must be
      // accepted here.
      expect(race.matchId).toMatch(/^(1\.)?\d+$/);
      expect(race.venueName).not.toBe('');
      expect(race.countryCode).toMatch(/^(AU|NZ|GB|IE|US|ZA|FR|JP|AE)$/);
      expect(race.raceName).toMatch(/^R\d+ /);
    }
    // Comparing the parsed times with a sorted copy checks the order without fixing how races with
    // equal start times are arranged.
    const starts = races.map((r) => Date.parse(r.startTime));
    expect(starts).toEqual([...starts].sort((a, b) => a - b));
  });

  // The expected three are worked out from the unlimited answer: in-play matches sorted by start
  // time, with the match id settling ties.
  it('honours limit, counting in-play matches first', async () => {
    const full = (await get('/api/sports/highlights?etid=1')).body.data as MatchHighlights;
    const three = matchesOf((await get('/api/sports/highlights?etid=1&limit=3')).body.data as MatchHighlights);
    const earliest = matchesOf({ inPlay: full.inPlay, upcoming: [] })
      .sort((a, b) => Date.parse(a.startTime) - Date.parse(b.startTime) || a.matchId.localeCompare(b.matchId))
      .slice(0, 3);
    // With fewer than three matches in play, the limit would have to reach into the upcoming ones
    // and the comparison below would test something else.
    expect(earliest).toHaveLength(3);
    // Ids are sorted on both sides because the limited answer is grouped by tournament, so its
    // flattened order can differ from start order.
    expect(three.map((m) => m.matchId).sort()).toEqual(earliest.map((m) => m.matchId).sort());
    const races = (await get('/api/sports/highlights?etid=10&limit=5')).body.data as RaceHighlight[];
    expect(races).toHaveLength(5);
  });

  it('honours provider', async () => {
    // Races at venues with the relayTv flag get this provider in the schedule, while other races
    // keep 'exchange', so the filter has something to leave out.
    const relay = (await get('/api/sports/highlights?etid=10&provider=zarmik')).body.data as (RaceHighlight & { provider: string })[];
    expect(relay.length).toBeGreaterThan(0);
    expect(relay.every((r) => r.provider === 'zarmik')).toBe(true);
    // A provider that matches nothing is no error: the answer keeps its shape with both lists
    // empty.
    const none = (await get('/api/sports/highlights?etid=4&provider=elsewhere')).body.data as MatchHighlights;
    expect(none).toEqual({ inPlay: [], upcoming: [] });
  });

  // A well-formed but unknown sport is a 404, while a missing or malformed parameter is a 400
  // whose message names the parameter.
  it.each([
    ['/api/sports/highlights?etid=7', 404, 'Unknown sport'],
    ['/api/sports/highlights', 400, 'etid'],
    ['/api/sports/highlights?etid=4&limit=0', 400, 'limit'],
    ['/api/sports/highlights?etid=4&limit=many', 400, 'limit'],
  ])('%s is refused with a clear message', async (url, status, text) => {
    // The default signed-in headers are used, so the refusal comes from the query and not from the
    // login check.
    const res = await get(url);
    expect(res.status).toBe(status);
    expect(res.body.success).toBe(false);
    expect(res.body.message).toContain(text);
  });
});

describe('sportsGameData', () => {
  // Needs at least one match in play for the sport; with none, the lookup throws and the calling
  // test fails.
  async function firstInPlay(etid: string) {
    const data = (await get(`/api/sports/highlights?etid=${etid}`)).body.data as MatchHighlights;
    return data.inPlay[0]!.matches[0]!.matchId;
  }

  it('gives a cricket match its markets, Enjoy mode and score card', async () => {
    const gmid = await firstInPlay('4');
    const { status, body } = await get(`/api/sports/game-data?etid=4&gmid=${gmid}`);
    expect(status).toBe(200);
    const data = body.data as GameDataAnswer;
    expect(data.enjoyMode).toBeNull();
    const kinds = data.markets.map((m) => `${m.marketType}/${m.providerMarketType}`);
    // The first market is pinned to match odds, while the others are only required to be present,
    // since their positions may vary.
    expect(kinds[0]).toBe('match/MATCH_ODDS');
    expect(kinds).toContain('tied/TIED_MATCH');
    expect(kinds).toContain('fancy/SESSION');
    const orders = data.markets.map((m) => m.sortOrder);
    // The answer must already be in sortOrder order. Equal values are allowed, as the sorted copy
    // then looks the same.
    expect(orders).toEqual([...orders].sort((a, b) => a - b));
    for (const market of data.markets) {
      expect(market).toMatchObject({
        marketId: expect.any(String),
        marketName: expect.any(String),
        providerGameType: expect.any(String),
        status: expect.stringMatching(/^(OPEN|SUSPENDED|CLOSED)$/),
        maxStake: expect.any(Number),
        effectiveMaxStake: expect.any(Number),
        totalMatched: expect.any(Number),
      });
    }
    expect(data.scoreCard).toMatchObject({ teams: expect.any(Object), current_overs: expect.any(Array), batting: expect.any(Array) });
    // The teams are an object keyed by team, not an array, so its keys are counted.
    expect(Object.keys(data.scoreCard!.teams as object)).toHaveLength(2);
  });

  it('gives a race its WIN and PLACE markets with the race card', async () => {
    const races = (await get('/api/sports/highlights?etid=10')).body.data as RaceHighlight[];
    const data = (await get(`/api/sports/game-data?etid=10&gmid=${races[0]!.matchId}`)).body.data as GameDataAnswer;
    expect(data.markets.map((m) => m.providerMarketType)).toEqual(['WIN', 'PLACE']);
    expect(data.markets.every((m) => /^R\d+ /.test(m.raceName ?? ''))).toBe(true);
    // The WIN market shares its id with the race itself, so a race's matchId also identifies that
    // market.
    expect(data.markets[0]!.marketId).toBe(races[0]!.matchId);
    // Cloth and runner order both count from 1 in list order, so the runner at index 0 must show 1
    // for both.
    data.markets[0]!.runners.forEach((r, i) => {
      expect(r).toMatchObject({ cloth: i + 1, runnerOrder: i + 1, jockeyName: expect.any(String), silk: expect.stringMatching(/\.png$/) });
    });
  });

  // The sport is checked before the event, so etid 99 reports an unknown sport although its gmid
  // is not on a card either. A missing gmid is a 400 instead of a 404.
  it.each([
    ['/api/sports/game-data?etid=4&gmid=12345', 404, 'not on the card'],
    ['/api/sports/game-data?etid=99&gmid=12345', 404, 'Unknown sport'],
    ['/api/sports/game-data?etid=4', 400, 'gmid'],
    ['/api/fancy-pick?etid=4&gmid=12345', 404, 'not on the card'],
    ['/api/match-order?etid=99', 404, 'Unknown sport'],
  ])('%s is refused with a clear message', async (url, status, text) => {
    const res = await get(url);
    expect(res.status).toBe(status);
    expect(res.body).toMatchObject({ success: false, message: expect.stringContaining(text) });
  });
});

describe('matchOrder and fancyPick', () => {
  it('orders the cricket card, running matches first', async () => {
    const highlights = (await get('/api/sports/highlights?etid=4')).body.data as MatchHighlights;
    const { body } = await get('/api/match-order?etid=4');
    const order = (body.data as { order: string[] }).order;
    const all = matchesOf(highlights);
    // Sorting both sides checks that the order holds exactly the ids of the highlights, with none
    // lost, added or repeated.
    expect([...order].sort()).toEqual(all.map((m) => m.matchId).sort());
    const running = new Set(all.filter((m) => m.inPlay).map((m) => m.matchId));
    // With, say, four matches running, the first four ids must all be running ones. Their order
    // among themselves is left open.
    expect(order.slice(0, running.size).every((id) => running.has(id))).toBe(true);
  });

  it('publishes fancy names that are fancy markets of the event', async () => {
    const highlights = (await get('/api/sports/highlights?etid=4')).body.data as MatchHighlights;
    // A cricket event publishes its picks only by a seeded chance, so a single match may rightly
    // return no names. The total over all in-play matches is checked instead, which also keeps the
    // inner loop from passing on empty lists alone.
    let published = 0;
    for (const match of highlights.inPlay.flatMap((g) => g.matches)) {
      const names = ((await get(`/api/fancy-pick?etid=4&gmid=${match.matchId}`)).body.data as { names: string[] }).names;
      const data = (await get(`/api/sports/game-data?etid=4&gmid=${match.matchId}`)).body.data as GameDataAnswer;
      // Fancy names are the runner names inside the fancy markets, not the market names.
      const fancy = data.markets.filter((m) => m.marketType === 'fancy').flatMap((m) => m.runners.map((r) => r.name));
      for (const name of names) expect(fancy).toContain(name);
      published += names.length;
    }
    expect(published).toBeGreaterThan(0);
  });
});
