/*
 * Starts one service for the whole suite and sends it GET requests through Fastify's `inject`,
 * which needs no network socket. The cases check that both image paths answer with the picture
 * `silkSvg` draws for the same name, that malformed names get a JSON error, and that silks named
 * in the catalogue can be fetched. They share `service`, so `get` works only once the start has
 * finished.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestService, type TestService } from '../testing/helper.js';
import { silkSvg } from './silkJacket.js';

let service: TestService;

beforeAll(async () => {
  service = await startTestService({ settings: { simulator: false, bettingLoop: false, simulatorSeed: 7 } });
});
afterAll(async () => {
  // `?.` keeps a failed start from adding a second error here, as `service` is then still
  // undefined.
  await service?.close();
});

const get = (url: string) => service.app.inject({ method: 'GET', url });

describe('race image hosts', () => {
  it.each([
    ['the silk host', '/proxy/12345678.png'],
    ['the race icon host', '/race_icons/1.3100000042/12345678.png'],
  ])('serve a runner’s silk picture from %s without sign-in', async (_host, url) => {
    const answer = await get(url);
    expect(answer.statusCode).toBe(200);
    expect(answer.headers['content-type']).toMatch(/^image\/svg\+xml/);
    expect(answer.headers['x-content-type-options']).toBe('nosniff');
    expect(answer.headers['content-security-policy']).toContain("default-src 'none'");
    expect(answer.headers['cache-control']).toMatch(/max-age=\d+/);
    expect(answer.body).toBe(silkSvg('12345678.png'));
  });

  it('draws one runner alike on both hosts and other runners otherwise', async () => {
    const silk = (await get('/proxy/555.png')).body;
    // Only the last path segment reaches the drawing, so the market id `M-1` changes nothing.
    expect((await get('/race_icons/M-1/555.png')).body).toBe(silk);
    expect((await get('/proxy/556.png')).body).not.toBe(silk);
  });

  // Escapes are decoded before the pattern check, so `%2F` becomes a slash inside one segment and
  // fails it.
  it.each([
    ['/proxy/bad%20name.png', 400],
    ['/proxy/..%2F..%2Fsecret', 400],
    ['/race_icons/a%3Cb/1.png', 400],
    [`/proxy/${'a'.repeat(101)}`, 414],
  ])('refuses the name in %s instead of drawing it', async (url, status) => {
    const answer = await get(url);
    expect(answer.statusCode).toBe(status);
    expect(answer.headers['content-type']).toMatch(/^application\/json/);
  });

  it('has a picture for every silk on the live card', async () => {
    const silks = service.app.catalogue
      .events('10')
      .flatMap((event) => event.gameData(service.clock.now()).markets)
      .flatMap((market) => market.runners.map((runner) => (runner as { silk?: string }).silk))
      .filter((silk): silk is string => typeof silk === 'string');
    // Without this floor an empty list would skip the loop and pass.
    expect(silks.length).toBeGreaterThan(20);
    for (const silk of new Set(silks)) {
      expect((await get(`/proxy/${encodeURIComponent(silk)}`)).statusCode, silk).toBe(200);
    }
  });
});
