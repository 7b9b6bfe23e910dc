import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { RegisteredRoute } from '../app.js';
import { startTestService, type TestService } from '../testing/helper.js';

/**
 * Every registered route, sent odd input: texts, numbers at and past their
 * limits, wrong types, huge and empty values, odd paths and bodies, with and
 * without a token of a punter, a dealer and the super admin. No answer may be
 * a 5xx and the service must keep answering.
 */

let service: TestService;
let tokens: { token: string | null; userId: number }[];

beforeAll(async () => {
  service = await startTestService({ settings: { simulator: false, simulatorSeed: 11, testControl: true, signInRefusalDelayMs: 0 } });
  const punter = service.app.accounts.byUsername('punter1')!.id;
  tokens = [
    { token: null, userId: punter },
    ...['punter1', 'master1', 'sadmin'].map((name) => {
      const account = service.app.accounts.byUsername(name)!;
      const { accessToken } = service.app.sessions.open(account.id, { ip: null, userAgent: null, visitorId: null, fingerprint: null });
      // Account ids in paths are the punter's: the caller's own, or one in its downline.
      return { token: accessToken, userId: punter };
    }),
  ];
});
afterAll(async () => {
  await service?.close();
});

const TEXTS = ['', ' ', '0', '-1', '1.5', '1e20', '-1e308', 'Infinity', 'NaN', '0x10', '0b11', '9007199254740991', '9007199254740993', '99999999999999999999', 'x'.repeat(5000), '\u0000', '%00', '../../etc/passwd', '<script>', 'null', 'true', '[]', '{}'];
const VALUES: unknown[] = [null, true, false, 0, -1, 1.5, 1e308, -1e308, 5e-324, Number.MAX_SAFE_INTEGER + 2, 1e20, '', ' ', '0x10', '1e400', 'x'.repeat(10_000), [], [1, 'a', null], {}, { a: { b: [] } }, '\u0000', ...TEXTS.slice(5, 12)];
const BODIES: (string | undefined)[] = [undefined, '', '{', '[]', '"text"', 'null', '1e400', JSON.stringify({ a: 'x'.repeat(900_000) }), '['.repeat(5000) + ']'.repeat(5000)];

type Props = Record<string, unknown>;
const propsOf = (schema: unknown): string[] => {
  const node = schema as { properties?: Props; required?: string[] } | undefined;
  return [...new Set([...Object.keys(node?.properties ?? {}), ...(node?.required ?? [])])];
};
const requiredOf = (schema: unknown): string[] => (schema as { required?: string[] } | undefined)?.required ?? [];

/** A plausible value per field name, so that one odd field at a time reaches the code behind the schema. */
function plausible(name: string): unknown {
  if (/id$/i.test(name) && name !== 'gmid') return name === 'selectionId' || name === 'winner' ? 101 : '1';
  if (name === 'etid') return '4';
  if (name === 'gmid') return '9001';
  if (name === 'side') return 'B';
  if (['price', 'size', 'totalStake', 'seconds', 'range', 'page', 'limit'].includes(name)) return 2;
  if (name === 'legs') return [{ marketId: '1', selectionId: 1, price: 2 }];
  if (name === 'mode') return 'open';
  if (name === 'fate') return 'MATCHED';
  return 'x';
}

/** The route's address with plausible parameters first, then with each odd text in every parameter. */
function pathsFor(route: RegisteredRoute, userId: number): string[] {
  const fill = (text: (name: string) => string) => route.url.replace(/:([A-Za-z]+)/g, (_m, name: string) => text(name)).replace('*', text('*'));
  const plain = fill((name) => (name === 'id' ? String(userId) : name === '*' ? 'file.apk' : 'x'));
  if (plain === route.url) return [plain];
  return [plain, ...TEXTS.map((text) => fill(() => encodeURIComponent(text)))];
}

function queriesFor(route: RegisteredRoute): string[] {
  const props = propsOf(route.schema?.querystring);
  // The required fields plausible, the others left out, so one odd field at a time gets past the rest.
  const base = Object.fromEntries(requiredOf(route.schema?.querystring).map((p) => [p, String(plausible(p))]));
  const out = [''];
  for (const prop of [...props, 'unknown']) {
    for (const text of TEXTS) out.push(new URLSearchParams({ ...base, [prop]: text }).toString());
  }
  out.push(`${new URLSearchParams(base)}&${props[0] ?? 'a'}=1&${props[0] ?? 'a'}=2`);
  return out;
}

function bodiesFor(route: RegisteredRoute): (string | undefined)[] {
  const props = propsOf(route.schema?.body);
  const base = Object.fromEntries(requiredOf(route.schema?.body).map((p) => [p, plausible(p)]));
  const out = [...BODIES, JSON.stringify(base)];
  for (const prop of [...props, 'unknown']) for (const value of VALUES) out.push(JSON.stringify({ ...base, [prop]: value }));
  return out;
}

describe('odd input on every route', () => {
  it('never gives a 5xx, and the service keeps answering', { timeout: 180_000 }, async () => {
    const routes = service.app.registeredRoutes.filter((r) => r.method !== 'HEAD' && r.method !== 'OPTIONS');
    expect(routes.length).toBeGreaterThan(40);
    const faults: string[] = [];
    let sent = 0;
    for (const route of routes) {
      // Signing out would end the fuzz's own sessions; it is sent odd input without a token only.
      const routeTokens = route.url === '/api/auth/logout' ? tokens.slice(0, 1) : tokens;
      const hasBody = !['GET', 'DELETE'].includes(route.method);
      for (const [i, { token, userId }] of routeTokens.entries()) {
        const headers: Record<string, string> = token ? { authorization: `Bearer ${token}` } : {};
        const requests: { url: string; payload?: string }[] = [];
        const paths = pathsFor(route, userId);
        for (const path of paths) requests.push({ url: path });
        // Queries and bodies are varied fully without a token and with the super admin's, sampled with the others.
        const full = i === 0 || i === routeTokens.length - 1;
        const queries = queriesFor(route).filter((_, n) => full || n % 5 === 0);
        for (const query of queries) requests.push({ url: `${paths[0]}${query ? `?${query}` : ''}` });
        if (hasBody) for (const [n, payload] of bodiesFor(route).entries()) if (full || n % 5 === 0) requests.push({ url: paths[0] as string, payload });
        for (const request of requests) {
          const res = await service.app.inject({
            method: route.method as 'GET',
            url: request.url,
            headers: request.payload === undefined ? headers : { ...headers, 'content-type': 'application/json' },
            ...(request.payload === undefined ? {} : { payload: request.payload }),
          });
          sent += 1;
          if (res.statusCode >= 500) faults.push(`${route.method} ${request.url.slice(0, 200)} ${request.payload?.slice(0, 200) ?? ''} -> ${res.statusCode} ${res.body.slice(0, 200)}`);
        }
      }
    }
    expect(faults).toEqual([]);
    expect(sent).toBeGreaterThan(5000);
    const alive = await service.app.inject({ method: 'GET', url: '/api/auth/exchange?name=orvane' });
    expect(alive.statusCode).toBe(200);
  });
});
