/*
 * Exercises the test-control routes by injecting requests into a started test service, with no
 * network involved. One block starts a service without the setting and expects the route to be
 * absent. The other starts a single service with a fixed clock and seed, picks a cricket event
 * that is in play, and shares both across its tests. Because that event is shared, tests put back
 * what they change, and the one that finishes it has to stay last.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { ManualClock } from '../clock.js';
import { startTestService, type TestService } from '../testing/helper.js';
import { signInAs } from '../testing/signIn.js';
import { isLoopback } from './controlRoutes.js';
import type { GameDataAnswer } from './types.js';

describe('test control switched off', () => {
  it('does not exist by default', async () => {
    const service = await startTestService({ settings: { simulator: false } });
    // The finally block closes the service even when the expectation throws, so a failed test
    // leaves no running service behind.
    try {
      const res = await service.app.inject({ method: 'POST', url: '/api/test-control/finish', payload: { etid: '4', gmid: '1' } });
      expect(res.statusCode).toBe(404);
    } finally {
      await service.close();
    }
  });
});

describe('test control switched on', () => {
  // Date.UTC counts months from zero, so 11 means December.
  const START = Date.UTC(2026, 11, 23, 14, 0, 0);
  let service: TestService;
  // Only the fields these tests read are typed here; the card answer carries more.
  let cricket: { gmid: string; markets: { marketId: string; runners: { selectionId: number }[] }[] };

  beforeAll(async () => {
    // The card is drawn from the clock: a fixed start gives the same card, and the same game state, on every run.
    service = await startTestService({ clock: new ManualClock(START), settings: { simulator: false, simulatorSeed: 8, testControl: true } });
    const card = (await service.app.inject({ method: 'GET', url: '/api/test-control/card?etid=4' })).json().data;
    // The first event already in play is taken. If the start time or the seed changes so that no
    // event is in play, this is undefined and the tests below fail on reading gmid.
    cricket = card.find((e: { inPlay: boolean }) => e.inPlay);
  });
  afterAll(async () => {
    await service.close();
  });

  const post = async (url: string, payload: object, remoteAddress?: string) => {
    const res = await service.app.inject({ method: 'POST', url: `/api/test-control${url}`, payload, ...(remoteAddress ? { remoteAddress } : {}) });
    return { status: res.statusCode, body: res.json() as { success: boolean; data: GameDataAnswer; message: string } };
  };
  // A function rather than a constant, because the describe body runs before beforeAll has set the
  // cricket event.
  const event = () => ({ etid: '4', gmid: cricket.gmid });

  it.each([
    ['127.0.0.1', true],
    ['::1', true],
    ['::ffff:127.0.0.1', true],
    ['10.0.0.7', false],
    ['192.168.1.20', false],
    [undefined, false],
  ])('takes %s as loopback: %s', (address, expected) => {
    // The third row is an IPv4 address mapped into IPv6, the form a dual-stack socket reports. An
    // undefined address counts as not loopback.
    expect(isLoopback(address)).toBe(expected);
  });

  it('refuses a caller from another address', async () => {
    // The body is valid and names a real event, so the 403 can come only from the address check,
    // which runs before the body is parsed.
    const res = await post('/enjoy', { ...event(), mode: 'open' }, '10.0.0.7');
    expect(res.status).toBe(403);
    expect(res.body.success).toBe(false);
  });

  it('publishes the fancy names it is given, refuses a bad body, and goes back to the simulator on null', async () => {
    // Reads the names as a signed-in player through the ordinary route, to show that the control
    // reaches what users see.
    const read = async () => {
      const res = await service.app.inject({ method: 'GET', url: `/api/fancy-pick?etid=4&gmid=${cricket.gmid}`, headers: (await signInAs(service.app, 'punter1')).headers });
      return (res.json() as { data: { names: string[] } }).data.names;
    };
    // The simulator's own names are kept for the comparison at the end; with the manual clock
    // standing still they don't move in between.
    const own = await read();
    expect((await post('/fancy-pick', { ...event(), names: ['10 over run A', '20 over run A'] })).status).toBe(200);
    expect(await read()).toEqual(['10 over run A', '20 over run A']);
    // A number in the list breaks the body schema, giving 400 before the catalogue is called. The
    // next call has a valid body but an unknown event, so the catalogue turns it down and the
    // answer is 404.
    expect((await post('/fancy-pick', { ...event(), names: [7] })).status).toBe(400);
    expect((await post('/fancy-pick', { etid: '4', gmid: '999999', names: [] })).status).toBe(404);
    // Neither refused call may have touched the names published earlier.
    expect(await read()).toEqual(['10 over run A', '20 over run A']);
    await post('/fancy-pick', { ...event(), names: null });
    expect(await read()).toEqual(own);
  });

  it('sets prices, suspends and reopens a market', async () => {
    const market = cricket.markets[0]!;
    const selectionId = market.runners[0]!.selectionId;
    // Reopens the market first, so that a pause the game itself has running can't affect the
    // checks below.
    await post('/suspend', { ...event(), marketId: market.marketId, suspended: false });
    const priced = await post('/prices', { ...event(), marketId: market.marketId, selectionId, back: [{ price: 1.8, size: 100 }], lay: [{ price: 1.82, size: 200 }] });
    expect(priced.status).toBe(200);
    // The answer lists markets in display order, which need not be the card's order.
    const inAnswer = (res: { body: { data: GameDataAnswer } }) => res.body.data.markets.find((m) => m.marketId === market.marketId)!;
    // toMatchObject lets the runner carry further fields, but the back and lay arrays must match
    // in full, so a leftover simulator level would fail the test.
    expect(inAnswer(priced).runners.find((r) => r.selectionId === selectionId)).toMatchObject({ back: [{ price: 1.8, size: 100 }], lay: [{ price: 1.82, size: 200 }] });
    // With suspended left out, the route takes it as true.
    const suspended = await post('/suspend', { ...event(), marketId: market.marketId });
    expect(inAnswer(suspended).status).toBe('SUSPENDED');
    const reopened = await post('/suspend', { ...event(), marketId: market.marketId, suspended: false });
    expect(inAnswer(reopened).status).toBe('OPEN');
    // Release works on the whole event, so it takes no market or runner, and it hands the prices
    // back before the next tests.
    const released = await post('/prices/release', event());
    expect(released.status).toBe(200);
  });

  it('sets and clears the Enjoy mode', async () => {
    expect((await post('/enjoy', { ...event(), mode: 'never' })).body.data.enjoyMode).toBe('never');
    // The mode auto is not stored as a word: the answer shows null, meaning no override.
    expect((await post('/enjoy', { ...event(), mode: 'auto' })).body.data.enjoyMode).toBeNull();
  });

  it('stops and resumes pushing while the read keeps working', async () => {
    expect((await post('/push', { ...event(), pushing: false })).status).toBe(200);
    // The catalogue's key for an event, built by hand: etid, gmid and a closing colon. It has to
    // match the event's own key exactly.
    const key = `4:${cricket.gmid}:`;
    expect(service.app.catalogue.isPushing(key)).toBe(false);
    expect(service.app.catalogue.gameData('4', cricket.gmid)).not.toBeNull();
    // Turns pushing back on, since later tests use the same event.
    await post('/push', { ...event(), pushing: true });
    expect(service.app.catalogue.isPushing(key)).toBe(true);
  });

  it.each([
    ['/enjoy', { etid: '4', gmid: 'missing', mode: 'open' }, 404],
    ['/suspend', { etid: '4', gmid: 'missing', marketId: 'x' }, 404],
    ['/enjoy', { etid: '4', mode: 'open' }, 400],
    ['/enjoy', { etid: '4', gmid: '1', mode: 'sometimes' }, 400],
    ['/prices', { etid: '4', gmid: '1', marketId: 'x', selectionId: 'one' }, 400],
  ])('%s with %j is refused (%s)', async (url, payload, status) => {
    // The 404 rows pass the schema and fail on the lookup; the 400 rows fail the schema on a
    // missing gmid, an unknown mode and a selection id that isn't a number. Validation comes
    // first, so gmid 1 gives 400 there whether or not it exists.
    const res = await post(url, payload);
    expect(res.status).toBe(status);
    expect(res.body.success).toBe(false);
  });

  it('finishes an event with the named winner', async () => {
    // The second runner is named, so a finish that merely took the first one would be noticed.
    const winner = cricket.markets[0]!.runners[1]!.selectionId;
    const res = await post('/finish', { ...event(), winner });
    expect(res.body.data.status).toBe('CLOSED');
    expect(res.body.data.markets[0]!.runners.find((r) => r.winner)?.selectionId).toBe(winner);
    // An event can be finished once: the repeat doesn't apply and is answered with 404.
    expect((await post('/finish', event())).status).toBe(404);
  });
});
