/*
 * Drives the route that cuts all feed connections, using real socket clients for the connections
 * and injected requests for the route. The connection count is shared by the tests: the first one
 * ends with none open, and the second relies on that when it expects to find exactly one. Clients
 * never reconnect by themselves, since a returning socket would spoil those counts.
 */
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { io, type Socket } from 'socket.io-client';
import { startTestService, type TestService } from '../testing/helper.js';
import { signInAs } from '../testing/signIn.js';

describe('feed test control', () => {
  let service: TestService;
  let token: string;
  const sockets: Socket[] = [];

  beforeAll(async () => {
    service = await startTestService({ listen: true, settings: { simulator: false, simulatorSeed: 31, testControl: true } });
    token = (await signInAs(service.app, 'punter1')).accessToken;
  });
  afterAll(async () => {
    for (const socket of sockets) socket.close();
    await service.close();
  });

  const connected = async () => {
    const socket = io(`${service.baseUrl}/gamedata`, { transports: ['websocket'], auth: { token }, reconnection: false });
    sockets.push(socket);
    // The drop counts connections on the service, so a test must not go on while a handshake is
    // still under way.
    await vi.waitFor(() => expect(socket.connected).toBe(true), { timeout: 5000 });
    return socket;
  };
  const drop = (remoteAddress?: string) =>
    service.app.inject({ method: 'POST', url: '/api/test-control/feed/drop', ...(remoteAddress ? { remoteAddress } : {}) });

  it('closes every feed connection from the service side while REST goes on answering', async () => {
    const first = await connected();
    const second = await connected();
    const reasons: string[] = [];
    for (const socket of [first, second]) socket.on('disconnect', (reason) => reasons.push(reason));
    const res = await drop();
    expect(res.statusCode).toBe(200);
    expect(res.json()).toEqual({ success: true, data: { dropped: 2 }, message: '' });
    // This reason tells a disconnect made by the service from a lost transport or a client closing
    // itself.
    await vi.waitFor(() => expect(reasons).toEqual(['io server disconnect', 'io server disconnect']), { timeout: 5000 });
    const gmid = service.app.catalogue.events('4')[0]!.gmid;
    const read = await service.app.inject({ method: 'GET', url: `/api/sports/game-data?etid=4&gmid=${gmid}`, headers: { authorization: `Bearer ${token}` } });
    expect(read.json().success).toBe(true);
    // A second drop finds nothing left, which shows that the first really removed the connections
    // it counted.
    expect((await drop()).json().data).toEqual({ dropped: 0 });
  });

  it('refuses callers that are not on a loopback address', async () => {
    await connected();
    expect((await drop('10.1.2.3')).statusCode).toBe(403);
    // The connection was left alone: a loopback drop still finds it.
    expect((await drop()).json().data).toEqual({ dropped: 1 });
  });

  it('does not exist unless test control is switched on', async () => {
    // A service started without the setting has no such route at all, hence 404 rather than the
    // 403 given to a refused caller.
    const plain = await startTestService({ settings: { simulator: false } });
    try {
      expect((await plain.app.inject({ method: 'POST', url: '/api/test-control/feed/drop' })).statusCode).toBe(404);
    } finally {
      await plain.close();
    }
  });
});
