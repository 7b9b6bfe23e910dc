/*
 * Tests the TV reads and pages through the service's HTTP routes, using injected requests instead
 * of an open port. The service, one signed-in user and a set of sample events are prepared once
 * and shared, so a change one test makes to the catalogue is seen by those after it. Most requests
 * go through get, which sends the user's token unless told otherwise. The cases follow what a
 * client does: ask for a stream or scorecard address, then read the channel, score or page behind
 * it.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { ManualClock } from '../clock.js';
import { startTestService, type TestService } from '../testing/helper.js';
import { signInAs, type SignedIn } from '../testing/signIn.js';
import { findTvTestEvents, type TvTestEvents } from './testEvents.js';

let service: TestService;
let punter: SignedIn;
let events: TvTestEvents;

beforeAll(async () => {
  service = await startTestService({ clock: new ManualClock(), settings: { simulator: false, simulatorSeed: 7 } });
  // Sign-in needs the running service, and so does the search for events, hence the order.
  punter = await signInAs(service.app, 'punter1');
  events = findTvTestEvents(service.app);
});
afterAll(async () => {
  await service?.close();
});

/**
 * The default headers are evaluated at each call, by which time punter has been set. Passing an
 * empty object makes the request anonymous.
 */
const get = (url: string, headers: Record<string, string> = punter.headers) => service.app.inject({ method: 'GET', url, headers });

describe('sportsStream', () => {
  it('sends relay races to the relay and other events to their TV page', async () => {
    const race = await get(`/api/sports/stream?id=${events.relayOnAir.gmid}&etid=${events.relayOnAir.etid}`);
    expect(race.statusCode).toBe(200);
    expect(race.json()).toMatchObject({ success: true, data: { source: 'zarmik', zarmikEventId: events.relayOnAir.gmid } });

    // No etid is sent here, so this also shows that the event id is enough to find the stream.
    const match = await get(`/api/sports/stream?id=${events.providerOnAir.gmid}`);
    const { data } = match.json();
    expect(data.source).toBe('provider');
    // Just the path and the id are compared, so the test does not depend on the host configured
    // for the page.
    expect(new URL(data.stream_url).pathname).toBe('/tv-pages/tv.html');
    expect(new URL(data.stream_url).searchParams.get('id')).toBe(events.providerOnAir.gmid);
  });

  // The addresses are functions because the table is built while tests are collected, before
  // beforeAll has filled in the events.
  it.each([
    ['an event without television', () => `/api/sports/stream?id=${events.withoutTv.gmid}`, 404, 'TV is not available for this event'],
    ['an unknown event', () => '/api/sports/stream?id=999', 404, 'Event 999 is not on the card'],
    ['no event id', () => '/api/sports/stream', 400, 'querystring.id is required'],
  ])('refuses %s', async (_name, url, status, message) => {
    const res = await get(url());
    expect(res.statusCode).toBe(status);
    expect(res.json()).toMatchObject({ success: false, message });
  });

  it('needs a signed-in user', async () => {
    const res = await get(`/api/sports/stream?id=${events.relayOnAir.gmid}`, {});
    expect(res.statusCode).toBe(401);
  });
});

describe('sportsScorecard', () => {
  it('gives the address of the score read, which answers with the score without a token', async () => {
    const { etid, gmid } = events.providerOnAir;
    const res = await get(`/api/sports/scorecard?etid=${etid}&gmid=${gmid}`);
    const url = new URL(res.json().data.scorecard_url);
    expect(url.pathname).toBe('/tv-pages/score-feed');
    // Follows the address as given, but keeps only its path and query, since the request is
    // injected into this service. The empty headers prove that the score page can read it without
    // a token.
    const score = await get(`${url.pathname}${url.search}`, {});
    expect(score.json()).toMatchObject({ success: true, data: { inPlay: true } });
  });

  it.each([
    ['soccer', '1'],
    ['tennis', '2'],
  ])('answers a %s event with its board: two sides and the score by period', async (sport, etid) => {
    // Takes whichever event the catalogue lists first for the sport, so the assertions below are
    // about shape and not about particular scores.
    const event = service.app.catalogue.events(etid)[0];
    expect(event).toBeDefined();
    const res = await get(`/tv-pages/score-feed?etid=${etid}&gmid=${event!.spec.gmid}`, {});
    const { board } = res.json().data;
    expect(board.sport).toBe(sport);
    expect(board.sides).toHaveLength(2);
    for (const side of board.sides) {
      expect(side.name).not.toBe('');
      // The score page draws one header per board period and one cell per side period, so unequal
      // lengths would shift the columns.
      expect(side.periods).toHaveLength(board.periods.length);
    }
  });

  // Three refusals with different causes: 404 for an event not on the card, 400 for a missing
  // etid, and 401 for a complete query without a token.
  it('refuses an unknown event and a missing etid', async () => {
    expect((await get('/api/sports/scorecard?etid=4&gmid=999')).statusCode).toBe(404);
    expect((await get('/api/sports/scorecard?gmid=999')).statusCode).toBe(400);
    expect((await get('/api/sports/scorecard?etid=4&gmid=1', {})).statusCode).toBe(401);
  });
});

describe('zarmikChannelData', () => {
  // The id goes in twice, in the path and as Evid, as the TV page sends it. A test can pass its
  // own query to make the two disagree. No token is sent.
  const channel = (id: string, query = `?Evid=${encodeURIComponent(id)}&handler=ChannelData`) =>
    service.app.inject({ method: 'GET', url: `/api/v1/stream-proxy/Common/Event/${encodeURIComponent(id)}${query}` });

  it('answers a stream path in plain text, without a token, for an event on air', async () => {
    for (const event of [events.relayOnAir, events.providerOnAir]) {
      const res = await channel(event.gmid);
      expect(res.statusCode).toBe(200);
      expect(res.headers['content-type']).toMatch(/^text\/plain/);
      // The path comes without the .stream suffix; the TV page adds that before it opens the
      // relay.
      expect(res.body).toBe(`live/${event.gmid}?profile=baseline`);
    }
  });

  // Having nothing to show is a 200 with an empty body, not an error. The TV page takes it as not
  // live and asks again later, whereas an error status would make it stop.
  it.each([
    ['not yet on air', () => events.notOnAir.gmid],
    ['without television', () => events.withoutTv.gmid],
    ['unknown', () => 'no-such-event'],
  ])('answers empty text for an event %s', async (_name, id) => {
    const res = await channel(id());
    expect(res.statusCode).toBe(200);
    expect(res.body).toBe('');
  });

  // The first read shows the channel was there, so the empty one after it is due to the finish.
  // This ends the shared providerOnAir event for good: tests that need it on air must run before
  // this one.
  it('goes empty once the event has finished', async () => {
    const { etid, gmid } = events.providerOnAir;
    expect((await channel(gmid)).body).not.toBe('');
    expect(service.app.catalogue.finishEvent(etid, gmid)).toBe(true);
    expect((await channel(gmid)).body).toBe('');
  });

  // Each request breaks one rule and keeps the other, so the two checks are proved separately.
  it('refuses another handler or a mismatched Evid', async () => {
    const id = events.relayOnAir.gmid;
    expect((await channel(id, `?Evid=${id}&handler=Other`)).statusCode).toBe(400);
    expect((await channel(id, '?Evid=other&handler=ChannelData')).statusCode).toBe(400);
  });
});

// Each file is matched on a string it must contain as well as on its type, so serving the wrong
// file under a name would fail. The requests carry no token, as a browser opening the page would
// not.
describe('TV pages', () => {
  it.each([
    ['/tv-pages/tv.html', /text\/html/, 'relay-player.js'],
    ['/tv-pages/score.html', /text\/html/, 'score-page.js'],
    ['/tv-pages/relay-player.js', /javascript/, '/ws/zarmik-tv'],
    ['/tv-pages/score-page.js', /javascript/, 'textContent'],
    ['/tv-pages/tv-pages.css', /text\/css/, '.screen'],
  ])('serves %s', async (url, type, content) => {
    const res = await service.app.inject({ method: 'GET', url });
    expect(res.statusCode).toBe(200);
    expect(res.headers['content-type']).toMatch(type);
    expect(res.body).toContain(content);
  });
});
