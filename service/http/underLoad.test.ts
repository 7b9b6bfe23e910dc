import net from 'node:net';
import { afterEach, describe, expect, it } from 'vitest';
import { startTestService, type TestService } from '../testing/helper.js';

let svc: TestService | undefined;
afterEach(async () => {
  await svc?.close();
  svc = undefined;
});

/** An upgrade request to a path nobody serves; resolves with what came back once the service closed it. */
function stray(port: number, n: number): Promise<string> {
  return new Promise((resolve) => {
    const socket = net.connect(port, '127.0.0.1', () => {
      socket.write(`GET /stray/${n} HTTP/1.1\r\nHost: 127.0.0.1\r\nConnection: Upgrade\r\nUpgrade: websocket\r\n\r\n`);
    });
    let text = '';
    socket.on('data', (chunk) => (text += chunk.toString('latin1')));
    socket.on('error', () => {});
    socket.on('close', () => resolve(text));
  });
}

const read = async (base: string) => (await fetch(`${base}/app-versions.json`)).status;
const exchangeRead = async (base: string) => (await fetch(`${base}/api/auth/exchange?name=orvane`)).json();

describe('a normal read', () => {
  it('is answered while 1000 stray upgrade requests are open, and every stray is refused and closed', async () => {
    svc = await startTestService({ listen: true, settings: { simulator: false } });
    const port = Number(new URL(svc.baseUrl).port);
    const strays = Array.from({ length: 1000 }, (_, n) => stray(port, n));
    expect(await read(svc.baseUrl)).toBe(200);
    expect(await exchangeRead(svc.baseUrl)).toMatchObject({ success: true, data: { name: 'Orvane Bet' } });
    const answers = await Promise.all(strays);
    expect(answers.filter((a) => a.startsWith('HTTP/1.1 404 '))).toHaveLength(1000);
    // Nothing of them is left over.
    expect(svc.app.server.listeners('upgrade')).toHaveLength(1);
    expect(await read(svc.baseUrl)).toBe(200);
  });

  it('is answered while a flood of sign-ins runs, and the flood gets refusals only', async () => {
    svc = await startTestService({ listen: true, settings: { simulator: false, signInRefusalDelayMs: 0 } });
    const base = svc.baseUrl;
    const statuses: number[] = [];
    let flooding = true;
    const flood = Promise.all(
      Array.from({ length: 64 }, async (_, loop) => {
        for (let i = 0; i < 8; i++) {
          const res = await fetch(`${base}/api/auth/login`, {
            method: 'POST',
            headers: { 'content-type': 'application/json' },
            body: JSON.stringify({ username: 'punter1', password: `guess-${loop}-${i}` }),
          });
          statuses.push(res.status);
          await res.arrayBuffer();
        }
      }),
    ).finally(() => (flooding = false));
    const during: number[] = [];
    while (flooding) during.push(await read(base));
    await flood;
    expect(during.length).toBeGreaterThan(0);
    expect(during.every((status) => status === 200)).toBe(true);
    expect(statuses).toHaveLength(512);
    expect(new Set(statuses)).toEqual(new Set([401, 429]));
    // Five free guesses, then one at a time: the sixth earns the first wait, and the clock stands still.
    expect(statuses.filter((s) => s === 401)).toHaveLength(6);
  });
});
