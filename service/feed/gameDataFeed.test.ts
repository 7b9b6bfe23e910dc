/*
 * Checks the game-data feed from a client's side: real sockets subscribe, the tests change the
 * catalogue or a session, and the recorded messages show what was pushed. One service, its
 * catalogue and its clock are shared by the tests of the first block, so a test that forces a
 * mode, stops pushing or moves the clock has to put it back. Silence is proved by waiting for a
 * later message or heartbeat and then looking through the log. The request limit is tested on a
 * service of its own.
 */
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { io, type Socket } from 'socket.io-client';
import { startTestService, type TestService } from '../testing/helper.js';
import { signInAs } from '../testing/signIn.js';

let service: TestService;
let token: string;
/** Two running cricket matches and a race. */
let a: string;
let b: string;
let race: string;
const sockets: Socket[] = [];

/**
 * One log entry per message. Heartbeats carry a key but no data, and auth-error carries neither.
 */
interface Received {
  name: string;
  key: string | undefined;
  data?: { eventId: string; markets: unknown[]; enjoyMode: string | null };
}

beforeAll(async () => {
  // A heartbeat every 100 ms keeps the tests that wait for one short, and the fixed seed keeps the
  // card the same from run to run.
  service = await startTestService({
    listen: true,
    settings: { simulator: false, simulatorSeed: 77, feedHeartbeatMs: 100 },
  });
  token = (await signInAs(service.app, 'punter1')).accessToken;
  // Two matches in play are needed: changes are made to one while the other serves as the control.
  const running = service.app.catalogue.events('4').filter((e) => e.inPlay);
  [a, b] = [running[0]!.gmid, running[1]!.gmid];
  race = service.app.catalogue.events('10')[0]!.gmid;
});
afterAll(async () => {
  for (const socket of sockets) socket.close();
  await service.close();
});

/** A connected socket that records every message it receives, in order. */
function connect(auth: object = { token }) {
  const socket = io(`${service.baseUrl}/gamedata`, { transports: ['websocket'], auth, reconnection: false });
  sockets.push(socket);
  const log: Received[] = [];
  socket.on('gd', (m: { key: string; data: Received['data'] }) => log.push({ name: 'gd', key: m.key, data: m.data }));
  socket.on('gd-hb', (m: { key: string }) => log.push({ name: 'gd-hb', key: m.key }));
  socket.on('auth-error', () => log.push({ name: 'auth-error', key: undefined }));
  /** Waits for the next message after `from` that matches. */
  const next = (match: (m: Received) => boolean, from = log.length) =>
    vi.waitFor(
      () => {
        // The log is sliced anew on each poll, so entries added during the wait are seen. The
        // default start is the log's length at the moment of the call, which leaves out older
        // messages: with 3 entries logged, the search begins at index 3. Pass 0 when the awaited
        // message may have arrived already.
        const found = log.slice(from).find(match);
        if (!found) throw new Error('not yet');
        return found;
      },
      { timeout: 5000, interval: 10 },
    );
  return { socket, log, next };
}

const key = (etid: string, gmid: string) => `${etid}:${gmid}:`;
/**
 * The name is compared as well as the key, because a heartbeat for the same event has the same
 * key.
 */
const gdFor = (k: string) => (m: Received) => m.name === 'gd' && m.key === k;

describe('the /gamedata namespace', () => {
  it('answers a bad or missing token with auth-error and closes the connection', async () => {
    for (const auth of [{ token: 'not-a-token' }, {}]) {
      const { socket, next } = connect(auth);
      // Listening starts before the wait for auth-error, since the disconnect can follow it
      // immediately and would otherwise be missed.
      const closed = new Promise<string>((resolve) => socket.on('disconnect', resolve));
      await next((m) => m.name === 'auth-error');
      expect(await closed).toBe('io server disconnect');
    }
  });

  it('pushes the event on sub, under the key "{etid}:{gmid}:"', async () => {
    const { socket, next } = connect();
    socket.emit('sub', { etid: '4', gmid: a });
    const first = await next(gdFor(key('4', a)));
    expect(first.key).toBe(`4:${a}:`);
    expect(first.data).toMatchObject({ eventId: a, markets: expect.any(Array) });
    socket.emit('sub', { etid: '10', gmid: race });
    expect((await next(gdFor(key('10', race)))).data!.eventId).toBe(race);
  });

  it('pushes again on every change of a followed event', async () => {
    const { socket, next } = connect();
    socket.emit('sub', { etid: '4', gmid: a });
    await next(gdFor(key('4', a)));
    service.app.catalogue.setEnjoyMode('4', a, 'open');
    // Matching on the mode as well skips any other push of this event that happens to come first.
    const changed = await next((m) => gdFor(key('4', a))(m) && m.data!.enjoyMode === 'open');
    expect(changed.data!.enjoyMode).toBe('open');
    // Hands the event back to the start-time rule, so later tests don't inherit the forced mode.
    service.app.catalogue.setEnjoyMode('4', a, 'auto');
  });

  it('ignores malformed and unknown subscriptions', async () => {
    const { socket, log, next } = connect();
    for (const payload of [null, 'x', { etid: 4 }, { etid: '4', gmid: '../etc' }, { etid: '4', gmid: 'no-such-event' }, { etid: '9', gmid: a }]) {
      socket.emit('sub', payload);
    }
    // Messages on one socket are handled in order, so the answer to this valid sub shows that the
    // bad ones before it have been dealt with.
    socket.emit('sub', { etid: '4', gmid: b });
    await next(gdFor(key('4', b)));
    expect(log.filter((m) => m.name === 'gd').map((m) => m.key)).toEqual([key('4', b)]);
  });

  it('stops pushing after unsub', async () => {
    const { socket, log, next } = connect();
    socket.emit('sub', { etid: '4', gmid: a });
    await next(gdFor(key('4', a)));
    socket.emit('unsub', { etid: '4', gmid: a });
    socket.emit('sub', { etid: '4', gmid: b });
    await next(gdFor(key('4', b)));
    // Everything from this index on was received after the unsub took effect, because the answer
    // for b came back after it.
    const mark = log.length;
    service.app.catalogue.setEnjoyMode('4', a, 'never');
    // A later message for b proves that nothing for a was written before it.
    service.app.catalogue.setEnjoyMode('4', b, 'never');
    await next(gdFor(key('4', b)), mark);
    expect(log.slice(mark).some((m) => m.key === key('4', a))).toBe(false);
    service.app.catalogue.setEnjoyMode('4', a, 'auto');
    service.app.catalogue.setEnjoyMode('4', b, 'auto');
  });

  it('sends nothing to a paused socket and the current data on resume', async () => {
    const { socket, log, next } = connect();
    socket.emit('sub', { etid: '4', gmid: a });
    await next(gdFor(key('4', a)));
    // The count is taken relative to its present value, since sockets of earlier tests stay
    // connected until the end and may follow the same event.
    const followers = service.app.gameDataFeed.followers(key('4', a));
    socket.emit('pause');
    // A pause gets no answer, so the service's own follower count is polled. Changing the mode
    // before the pause has landed would let an ordinary push through.
    await vi.waitFor(() => expect(service.app.gameDataFeed.followers(key('4', a))).toBe(followers - 1), { interval: 10 });
    const mark = log.length;
    service.app.catalogue.setEnjoyMode('4', a, 'never');
    socket.emit('resume');
    const resumed = await next(gdFor(key('4', a)), mark);
    expect(resumed.data!.enjoyMode).toBe('never');
    // Exactly one message means the change made during the pause was not queued and sent in
    // addition to the resume's copy.
    expect(log.slice(mark).filter((m) => m.key === key('4', a) && m.name === 'gd')).toHaveLength(1);
    service.app.catalogue.setEnjoyMode('4', a, 'auto');
  });

  it('sends gd-hb while the followed event does not change', async () => {
    const { socket, next } = connect();
    socket.emit('sub', { etid: '4', gmid: b });
    await next(gdFor(key('4', b)));
    const beat = await next((m) => m.name === 'gd-hb' && m.key === key('4', b));
    expect(beat).toEqual({ name: 'gd-hb', key: key('4', b) });
  });

  it('neither pushes nor beats an event whose pushing is stopped, and pushes at resume', async () => {
    // Pushing is stopped before the sub, so even the usual first answer is held back.
    service.app.catalogue.setPushing('4', a, false);
    const { socket, log, next } = connect();
    socket.emit('sub', { etid: '4', gmid: a });
    socket.emit('sub', { etid: '4', gmid: b });
    await next(gdFor(key('4', b)));
    // A heartbeat for b shows that the beat is running, which gives the absence of anything for a
    // its meaning.
    await next((m) => m.name === 'gd-hb' && m.key === key('4', b));
    expect(log.some((m) => m.key === key('4', a))).toBe(false);
    // Switching pushing on again triggers the awaited message and also restores the shared event
    // for the tests that follow.
    service.app.catalogue.setPushing('4', a, true);
    await next(gdFor(key('4', a)));
  });

  it('closes the sockets of a session at its sign-out at once, and no other session’s', async () => {
    const ending = await signInAs(service.app, 'punter2');
    // The same user signs in twice, giving two sessions. The test can then show that sockets are
    // closed by session and not by user.
    const staying = await signInAs(service.app, 'punter2');
    const gone = connect({ token: ending.accessToken });
    const kept = connect({ token: staying.accessToken });
    for (const { socket } of [gone, kept]) socket.emit('sub', { etid: '4', gmid: a });
    // Both logs are read from their start: the two answers may come in either order.
    await gone.next(gdFor(key('4', a)), 0);
    await kept.next(gdFor(key('4', a)), 0);
    const closed = new Promise<string>((resolve) => gone.socket.on('disconnect', resolve));
    const out = await service.app.inject({ method: 'POST', url: '/api/auth/logout', headers: ending.headers });
    expect(out.statusCode).toBe(200);
    await gone.next((m) => m.name === 'auth-error');
    expect(await closed).toBe('io server disconnect');
    const mark = kept.log.length;
    // A change after the sign-out proves that the other session's socket still receives pushes,
    // not merely that it looks connected.
    service.app.catalogue.setEnjoyMode('4', a, 'open');
    await kept.next(gdFor(key('4', a)), mark);
    expect(kept.socket.connected).toBe(true);
    service.app.catalogue.setEnjoyMode('4', a, 'auto');
  });

  it('closes the sockets of a session a newer sign-in ends under the one-session rule', async () => {
    // Puts this user under the one-session rule directly in the database, so that the second
    // sign-in below ends the first session.
    service.app.db.prepare("UPDATE users SET multi_session = 0 WHERE username = 'punter3'").run();
    const older = await signInAs(service.app, 'punter3');
    const { socket, next } = connect({ token: older.accessToken });
    socket.emit('sub', { etid: '4', gmid: a });
    await next(gdFor(key('4', a)));
    const closed = new Promise<string>((resolve) => socket.on('disconnect', resolve));
    await signInAs(service.app, 'punter3');
    await next((m) => m.name === 'auth-error');
    expect(await closed).toBe('io server disconnect');
  });

  it('ignores a repeated sub: ten thousand of them get the one answer of the first', async () => {
    const { socket, log, next } = connect();
    for (let i = 0; i < 10_000; i++) socket.emit('sub', { etid: '4', gmid: a });
    // Searching from 0 matters here, because the answer may be logged at any point while the flood
    // is still being worked through.
    await next(gdFor(key('4', a)), 0);
    // Heartbeats keep coming, and nothing else: no second copy of the event.
    const mark = log.length;
    await next((m) => m.name === 'gd-hb' && m.key === key('4', a), mark);
    // Waiting for a second, newer heartbeat leaves time for a late duplicate to turn up before the
    // messages are counted.
    await next((m) => m.name === 'gd-hb' && m.key === key('4', a), log.length);
    expect(log.filter((m) => m.name === 'gd')).toHaveLength(1);
  });

  it('sends the current data again on resume only after a pause, never on a repeated resume', async () => {
    const { socket, log, next } = connect();
    socket.emit('sub', { etid: '4', gmid: b });
    await next(gdFor(key('4', b)), 0);
    // None of these follows a pause, so they must add nothing. The total of 2 expected below is
    // one answer to the sub and one to the resume after the real pause.
    for (let i = 0; i < 1000; i++) socket.emit('resume');
    socket.emit('pause');
    socket.emit('resume');
    await vi.waitFor(() => expect(log.filter((m) => m.name === 'gd')).toHaveLength(2), { interval: 10 });
    await next((m) => m.name === 'gd-hb' && m.key === key('4', b), log.length);
    expect(log.filter((m) => m.name === 'gd')).toHaveLength(2);
  });

  it('checks the token again on resume, and refuses a session that ended meanwhile', async () => {
    const session = await signInAs(service.app, 'punter2');
    const { socket, next } = connect({ token: session.accessToken });
    socket.emit('sub', { etid: '4', gmid: a });
    await next(gdFor(key('4', a)), 0);
    socket.emit('pause');
    // The access token runs out while the app is in the background.
    const before = service.clock.now();
    // The lifetime is in seconds and the clock in milliseconds. Moving by the full lifetime ends
    // the access token without any real waiting, while the socket stays connected.
    service.clock.advance(service.app.settings.accessTokenTtlSeconds * 1000);
    try {
      const closed = new Promise<string>((resolve) => socket.on('disconnect', resolve));
      socket.emit('resume');
      await next((m) => m.name === 'auth-error');
      expect(await closed).toBe('io server disconnect');
    } finally {
      // The clock belongs to the shared service; left advanced, it would make the tokens of later
      // tests look expired too.
      service.clock.set(before);
    }
  });

  it('refuses further subscriptions once the session has ended', async () => {
    const session = await signInAs(service.app, 'punter2');
    const { socket, next } = connect({ token: session.accessToken });
    socket.emit('sub', { etid: '4', gmid: a });
    await next(gdFor(key('4', a)));
    await service.app.inject({ method: 'POST', url: '/api/auth/logout', headers: session.headers });
    socket.emit('sub', { etid: '4', gmid: b });
    await next((m) => m.name === 'auth-error');
  });
});

describe('a socket that sends too much', () => {
  it('has its subs past its share a minute ignored', async () => {
    // The low limit of 10 gets its own service, so it can't cut into the subscriptions of the
    // other tests.
    const small = await startTestService({ listen: true, settings: { simulator: false, simulatorSeed: 77, feedHeartbeatMs: 100, feedRequestsPerMinute: 10 } });
    try {
      // Events are gathered from several sports and finished ones are left out. At least 12 are
      // needed, or the limit of 10 would not be exceeded.
      const events = ['4', '1', '2', '10', '65'].flatMap((etid) => small.app.catalogue.events(etid).filter((e) => !e.finished).map((e) => ({ etid, gmid: e.gmid })));
      expect(events.length).toBeGreaterThanOrEqual(12);
      const own = (await signInAs(small.app, 'punter1')).accessToken;
      const socket = io(`${small.baseUrl}/gamedata`, { transports: ['websocket'], auth: { token: own }, reconnection: false });
      sockets.push(socket);
      const answered = new Set<string>();
      const beats = new Set<string>();
      socket.on('gd', (m: { key: string }) => answered.add(m.key));
      socket.on('gd-hb', (m: { key: string }) => beats.add(m.key));
      await new Promise<void>((resolve) => socket.on('connect', () => resolve()));
      // Twelve different events are requested. The first ten use up the share and the last two are
      // ignored, so both sets should settle at 10 keys.
      for (const e of events.slice(0, 12)) socket.emit('sub', e);
      // Heartbeats for every followed event show the subs have all been dealt with.
      await vi.waitFor(() => expect(beats.size).toBe(10), { timeout: 5000, interval: 10 });
      // Three more heartbeat periods give an eleventh event the chance to show itself; the wait
      // above ends as soon as the tenth appears.
      await new Promise((resolve) => setTimeout(resolve, 300));
      expect(answered.size).toBe(10);
      expect(beats.size).toBe(10);
    } finally {
      await small.close();
    }
  });
});
