/*
 * Exercises the Enjoy switch over HTTP: who may use it, which bodies it takes, and how a change
 * shows up in the catalogue, in the game-data response and on the live feed. The first block
 * shares one service and one cricket event, so the mode left by one test is the starting point of
 * the next. The second block starts its own listening service, because a socket client needs a
 * real port and an event whose mode nobody has touched.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { io, type Socket } from 'socket.io-client';
import { startTestService, type TestService } from '../testing/helper.js';
import { signInAs, type SignedIn } from '../testing/signIn.js';
import { ENJOY_FORBIDDEN_TEXT } from './routes.js';

const CRICKET = '4';

describe('PUT /api/sports/enjoy', () => {
  let service: TestService;
  let sadmin: SignedIn;
  let gmid: string;

  // The cast lets the tests send malformed bodies. The default headers are looked up at call time,
  // after beforeAll has signed the super admin in.
  const put = (payload: unknown, headers: Record<string, string> = sadmin.headers) =>
    service.app.inject({ method: 'PUT', url: '/api/sports/enjoy', payload: payload as object, headers });
  // Gives undefined for an event the catalogue has no data for, so an expectation of null also
  // proves that the event was found.
  const enjoyModeOf = (etid: string, id: string) => service.app.catalogue.gameData(etid, id)?.enjoyMode;

  beforeAll(async () => {
    service = await startTestService({ settings: { simulator: false } });
    sadmin = await signInAs(service.app, 'sadmin');
    gmid = service.app.catalogue.events(CRICKET)[0]!.gmid;
  });
  afterAll(() => service.close());

  // The request word and the stored value differ in one case: auto is stored as null, meaning that
  // no mode is forced.
  it.each([
    ['never', 'never'],
    ['open', 'open'],
    ['auto', null],
  ] as const)('lets the super admin set %s, which the game data carries at once', async (mode, expected) => {
    const res = await put({ etid: CRICKET, gmid, mode });
    expect(res.statusCode).toBe(200);
    expect(res.json()).toMatchObject({ success: true, data: { etid: CRICKET, gmid, enjoyMode: expected } });
    expect(enjoyModeOf(CRICKET, gmid)).toBe(expected);

    // The same value is read back through the public route, since the check above looks only at
    // the catalogue in memory.
    const read = await service.app.inject({
      method: 'GET',
      url: `/api/sports/game-data?etid=${CRICKET}&gmid=${gmid}`,
      headers: sadmin.headers,
    });
    expect(read.json().data.enjoyMode).toBe(expected);
  });

  it('accepts numeric ids, compared as text', async () => {
    const horse = service.app.catalogue.events('10')[0]!;
    // A gmid made of digits is sent as a number, otherwise as it is. The route turns both ids into
    // text, so 10 finds the sport '10'.
    const res = await put({ etid: 10, gmid: /^\d+$/.test(horse.gmid) ? Number(horse.gmid) : horse.gmid, mode: 'open' });
    expect(res.statusCode).toBe(200);
    expect(enjoyModeOf('10', horse.gmid)).toBe('open');
  });

  it.each(['admin1', 'master1', 'punter1'])('refuses %s with 403 and leaves the mode alone', async (username) => {
    // Setting auto first gives a known starting value of null, so the last expectation can tell a
    // refused change from one that slipped through as never.
    await put({ etid: CRICKET, gmid, mode: 'auto' });
    const user = await signInAs(service.app, username);
    const res = await put({ etid: CRICKET, gmid, mode: 'never' }, user.headers);
    expect(res.statusCode).toBe(403);
    expect(res.json()).toEqual({ success: false, data: null, message: ENJOY_FORBIDDEN_TEXT });
    expect(enjoyModeOf(CRICKET, gmid)).toBeNull();
  });

  it('answers 401 without a token', async () => {
    const res = await service.app.inject({ method: 'PUT', url: '/api/sports/enjoy', payload: { etid: CRICKET, gmid, mode: 'open' } });
    expect(res.statusCode).toBe(401);
    expect(res.json().success).toBe(false);
  });

  // The bodies are functions because the table is built while tests are being collected, before
  // beforeAll has given gmid its value.
  it.each([
    ['an unknown mode', () => ({ etid: CRICKET, gmid, mode: 'always' })],
    ['a mode in upper case', () => ({ etid: CRICKET, gmid, mode: 'OPEN' })],
    ['no mode', () => ({ etid: CRICKET, gmid })],
    ['no event id', () => ({ etid: CRICKET, mode: 'open' })],
    ['an empty event id', () => ({ etid: CRICKET, gmid: '', mode: 'open' })],
    ['an extra key', () => ({ etid: CRICKET, gmid, mode: 'open', until: 5 })],
  ])('refuses %s with 400', async (_name, body) => {
    const res = await put(body());
    expect(res.statusCode).toBe(400);
    expect(res.json().success).toBe(false);
    expect(res.json().message).not.toBe('');
  });

  // The two cases stop at different checks in the route: the first passes the sport check and
  // fails when the mode is set, the second fails at the sport check although its gmid exists.
  it.each([
    ['an event not on the card', () => ({ etid: CRICKET, gmid: 'no-such-event', mode: 'open' })],
    ['an unknown sport', () => ({ etid: '99', gmid, mode: 'open' })],
  ])('answers 404 for %s', async (_name, body) => {
    const res = await put(body());
    expect(res.statusCode).toBe(404);
    expect(res.json().success).toBe(false);
  });
});

describe('the Enjoy switch and the feed', () => {
  let service: TestService;
  let socket: Socket | null = null;

  beforeAll(async () => {
    service = await startTestService({ listen: true, settings: { simulator: false } });
  });
  afterAll(async () => {
    socket?.disconnect();
    await service.close();
  });

  it("pushes the new mode in the event's next gd", async () => {
    const sadmin = await signInAs(service.app, 'sadmin');
    const punter = await signInAs(service.app, 'punter1');
    const gmid = service.app.catalogue.events(CRICKET)[0]!.gmid;
    const key = `${CRICKET}:${gmid}:`;

    socket = io(`${service.baseUrl}/gamedata`, { transports: ['websocket'], auth: { token: punter.accessToken } });
    const received: { enjoyMode: unknown }[] = [];
    let notify: () => void = () => {};
    socket.on('gd', (message: { key: string; data: { enjoyMode: unknown } }) => {
      if (message.key !== key) return;
      received.push(message.data);
      notify();
    });
    // Waits for a total number of messages, not for the next one. Calling notify straight away
    // covers messages that arrived before the wait began; otherwise nextGd(1) could hang on a
    // message already in the list.
    const nextGd = (count: number) =>
      new Promise<void>((resolve) => {
        notify = () => {
          if (received.length >= count) resolve();
        };
        notify();
      });

    socket.emit('sub', { etid: CRICKET, gmid });
    await nextGd(1);
    // The first message answers the subscription and shows the untouched mode, which makes the
    // second message attributable to the change.
    expect(received[0]!.enjoyMode).toBeNull();

    const res = await service.app.inject({
      method: 'PUT',
      url: '/api/sports/enjoy',
      payload: { etid: CRICKET, gmid, mode: 'never' },
      headers: sadmin.headers,
    });
    expect(res.statusCode).toBe(200);
    await nextGd(2);
    expect(received[1]!.enjoyMode).toBe('never');
  });
});
