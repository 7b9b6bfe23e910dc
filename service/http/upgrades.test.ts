import net from 'node:net';
import { afterEach, describe, expect, it } from 'vitest';
import { startTestService, type TestService } from '../testing/helper.js';

let svc: TestService | undefined;
afterEach(async () => {
  await svc?.close();
  svc = undefined;
});

/** Sends an upgrade request on a raw connection and collects what comes back until the service closes it. */
function upgrade(baseUrl: string, path: string, headers = 'Connection: Upgrade\r\nUpgrade: websocket\r\n'): Promise<string> {
  const { port } = new URL(baseUrl);
  return new Promise((resolve, reject) => {
    const socket = net.connect(Number(port), '127.0.0.1', () => {
      socket.write(`GET ${path} HTTP/1.1\r\nHost: 127.0.0.1\r\n${headers}\r\n`);
    });
    let text = '';
    socket.on('data', (chunk) => (text += chunk.toString('latin1')));
    socket.on('error', reject);
    socket.on('close', () => resolve(text));
  });
}

describe('upgrade requests', () => {
  it.each(['/', '/api/auth/me', '/ws/other', '/socket.io', '/ws/zarmik-tv/extra', '/tv-pages/tv.html'])(
    'to %s, which nothing serves, are answered 404 and closed without a sign-in',
    async (path) => {
      svc = await startTestService({ listen: true, settings: { simulator: false } });
      const answer = await upgrade(svc.baseUrl, path);
      expect(answer).toMatch(/^HTTP\/1\.1 404 Not Found\r\n/);
      expect(answer).toContain('Connection: close');
    },
  );

  it('close the connection when a handshake does not finish in time', async () => {
    svc = await startTestService({ listen: true, settings: { simulator: false, upgradeTimeoutMs: 150 } });
    // A handler that takes the request and never answers, as a stalled handshake would.
    svc.app.upgrades.route('/stalled', () => {});
    expect(await upgrade(svc.baseUrl, '/stalled')).toBe('');
  });

  it('let the TV relay refuse a broken handshake itself', async () => {
    svc = await startTestService({ listen: true, settings: { simulator: false } });
    // No Sec-WebSocket-Key: the relay's WebSocket server answers and closes.
    expect(await upgrade(svc.baseUrl, '/ws/zarmik-tv?upstreamPath=x')).toMatch(/^HTTP\/1\.1 400 /);
  });

  it('keep one owner: a second handler for a path is a programming fault', async () => {
    svc = await startTestService({ settings: { simulator: false } });
    expect(() => svc!.app.upgrades.route('/ws/zarmik-tv', () => {})).toThrow(/exists already/);
    expect(svc.app.server.listeners('upgrade')).toEqual([svc.app.upgrades.handle]);
  });
});
