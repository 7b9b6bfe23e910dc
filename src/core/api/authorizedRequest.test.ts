/*
 * Pins down what a request sends, how answers and failures come back, and the sign-out that a 401
 * answer sets off. Tests go through `authorizedRequest` directly or through `dataRequest`, which
 * adds standard headers and the envelope check. Each test gets a new `kit`: its `fetch` mock
 * supplies the answers, `calls()` shows what was sent, and its platform records storage and page
 * loads. Storage starts without a sign-in, so a test that needs one calls `signedIn` before its
 * request.
 */
import { beforeEach, afterEach, describe, expect, it } from 'vitest';
import { answer, startSessionTest, type SessionTestKit } from '../session/testKit';
import { authorizedRequest } from './authorizedRequest';
import { dataRequest } from './dataRequest';
import { isCancellation, RequestFailure } from './failures';
import { SESSION_EXPIRED_TEXT } from './sessionExpiry';

let kit: SessionTestKit;

/**
 * Seeds both what a sign-out must clear and what must outlive it. Of these entries only `dfp` and
 * `fpSyncedAt` are still there after a 401; the tokens, user, branding and accepted agreement are
 * gone.
 */
function signedIn(): void {
  const { persistent, run } = kit.platform;
  persistent.setItem('qv_authToken', 'tok-1');
  persistent.setItem('qv_refreshToken', 'ref-1');
  persistent.setItem('qv_user', JSON.stringify({ id: 7, username: 'punter1', role: 'bettor' }));
  persistent.setItem('qv_branding', JSON.stringify({ name: 'Orvane', logo: null }));
  persistent.setItem('dfp', 'visitor-9');
  persistent.setItem('fpSyncedAt', '1000');
  run.setItem('qv_agreement_accepted', '1');
}

beforeEach(() => {
  // This path is neither a login page nor under `/qv2`, so a 401 leads to `/login` unless a test
  // changes the path.
  kit = startSessionTest({ path: '/market' });
});
afterEach(() => kit.platform.restore());

describe('authorizedRequest headers', () => {
  it('carries the bearer token and the stored visitor id over the caller headers', async () => {
    signedIn();
    kit.fetch.mockResolvedValue(answer(200, { success: true }));
    await authorizedRequest('https://exchange.test/api/x', { headers: { 'X-Dfp': 'caller', 'X-Other': '1' } });
    const [call] = kit.calls();
    expect(call?.headers.get('Authorization')).toBe('Bearer tok-1');
    expect(call?.headers.get('X-Dfp')).toBe('visitor-9');
    expect(call?.headers.get('X-Other')).toBe('1');
    expect(call?.init.method).toBe('GET');
  });

  it('sends no X-Dfp without a stored visitor id, and "Bearer " without a token', async () => {
    kit.fetch.mockResolvedValue(answer(200));
    // With no stored visitor id nothing replaces the caller's `X-Dfp`, so 'caller' goes out as
    // given.
    await authorizedRequest('https://exchange.test/api/x', { headers: { 'X-Dfp': 'caller' } });
    const [call] = kit.calls();
    expect(call?.headers.get('X-Dfp')).toBe('caller');
    // "Bearer " with nothing after it; header values lose trailing spaces on the wire.
    expect(call?.headers.get('Authorization')).toBe('Bearer');
  });

  it("keeps the caller's Authorization, even an empty one", async () => {
    signedIn();
    kit.fetch.mockResolvedValue(answer(200));
    // An empty string counts as a given header. A plain truthiness test in the request code would
    // put "Bearer tok-1" in its place.
    await authorizedRequest('https://exchange.test/api/x', { headers: { Authorization: '' } });
    expect(kit.calls()[0]?.headers.get('Authorization')).toBe('');
  });

  it('with a visitor id stored, a dataRequest with its own headers still carries X-Dfp', async () => {
    signedIn();
    kit.fetch.mockResolvedValue(answer(200, { success: true, data: [1] }));
    // Precedence differs by header: the caller's `Content-Type` and `Authorization` win over the
    // standard ones, but the stored visitor id wins over the caller's `X-Dfp`.
    const data = await dataRequest<number[]>('https://exchange.test/api/x', {
      method: 'POST',
      body: '{}',
      headers: { 'Content-Type': 'text/plain', Authorization: 'Bearer other', 'X-Dfp': 'mine' },
    });
    expect(data).toEqual([1]);
    const [call] = kit.calls();
    expect(call?.headers.get('X-Dfp')).toBe('visitor-9');
    expect(call?.headers.get('Content-Type')).toBe('text/plain');
    expect(call?.headers.get('Authorization')).toBe('Bearer other');
  });

  it('dataRequest sends the standard headers and applies the strict check', async () => {
    signedIn();
    // The status is a success, yet a body that is not JSON fails the strict check, and the message
    // falls back to the status number.
    kit.fetch.mockResolvedValueOnce(answer(200, 'not json'));
    await expect(dataRequest('https://exchange.test/api/x')).rejects.toThrow('Request failed (200)');
    const [call] = kit.calls();
    expect(call?.headers.get('Content-Type')).toBe('application/json');
    expect(call?.headers.get('Authorization')).toBe('Bearer tok-1');
  });
});

describe('other answers and failures', () => {
  it('returns non-401 answers unchanged', async () => {
    const response = answer(500, 'oops');
    kit.fetch.mockResolvedValue(response);
    // `toBe` asks for the very same object: this layer does not judge a 500, it leaves that to the
    // envelope check of its callers.
    await expect(authorizedRequest('https://exchange.test/api/x')).resolves.toBe(response);
  });

  it('passes transport failures through unchanged', async () => {
    const failure = new TypeError('Failed to fetch');
    kit.fetch.mockRejectedValue(failure);
    // The original error comes out, not a `RequestFailure` wrapped around it, so callers can still
    // tell a transport failure from a refusal by the service.
    await expect(authorizedRequest('https://exchange.test/api/x')).rejects.toBe(failure);
  });

  it('ends a cancelled request with a cancellation, also when the answer came late', async () => {
    const controller = new AbortController();
    // This fetch settles only through the abort signal, so the request can end in no other way
    // than by cancellation.
    kit.fetch.mockImplementation(
      (_url, init) =>
        new Promise((_resolve, reject) => {
          init?.signal?.addEventListener('abort', () => reject(new DOMException('Aborted', 'AbortError')));
        }),
    );
    const pending = dataRequest('https://exchange.test/api/x', { signal: controller.signal });
    // The custom reason must not surface as an ordinary failure; the error still has to be
    // recognised by `isCancellation`.
    controller.abort(new Error('screen closed'));
    const error: unknown = await pending.catch((e: unknown) => e);
    expect(isCancellation(error)).toBe(true);

    const late = new AbortController();
    // Here the abort happens during the fetch, which then answers successfully all the same. The
    // data must be dropped, or a caller that has already cancelled would receive 1.
    kit.fetch.mockImplementation(async () => {
      late.abort();
      return answer(200, { success: true, data: 1 });
    });
    const lateError: unknown = await dataRequest('https://exchange.test/api/x', { signal: late.signal }).catch((e: unknown) => e);
    expect(isCancellation(lateError)).toBe(true);
    expect(isCancellation(new RequestFailure('Request failed (500)', 500))).toBe(false);
  });
});

describe('the 401 rule', () => {
  it('three 401 answers at once: one sign-out navigation, three failures', async () => {
    signedIn();
    // An implementation builds a new answer for each call, where `mockResolvedValue` would hand
    // one shared object to all three requests.
    kit.fetch.mockImplementation(async () => answer(401, { success: false, message: 'Unauthorized' }));
    const results = await Promise.allSettled([1, 2, 3].map(() => dataRequest('https://exchange.test/api/x')));
    expect(results.map((r) => (r.status === 'rejected' ? (r.reason as Error).message : 'passed'))).toEqual([
      SESSION_EXPIRED_TEXT,
      SESSION_EXPIRED_TEXT,
      SESSION_EXPIRED_TEXT,
    ]);
    // Every request fails by itself, but the sign-out is shared: one page load, which replaces the
    // current history entry.
    expect(kit.platform.pageLoads).toEqual([{ url: '/login', replace: true }]);
    const persistent = kit.platform.persistent.entries();
    expect(persistent).toEqual({ dfp: 'visitor-9', fpSyncedAt: '1000' });
    // The whole run store is compared, so this also proves that the accepted agreement was removed
    // and only the expiry notice is left.
    expect(kit.platform.run.entries()).toEqual({ qv_session_expired: '1' });
  });

  it('does not navigate again later in the same run', async () => {
    signedIn();
    kit.fetch.mockImplementation(async () => answer(401));
    await expect(authorizedRequest('https://exchange.test/api/x')).rejects.toThrow(SESSION_EXPIRED_TEXT);
    // Moving to a page that is not a login page matters: otherwise the missing second navigation
    // could be put down to the path instead of the sign-out already done in this run.
    kit.platform.path = '/dashboard';
    await expect(authorizedRequest('https://exchange.test/api/x')).rejects.toThrow(SESSION_EXPIRED_TEXT);
    expect(kit.platform.pageLoads).toHaveLength(1);
  });

  // Both `/qv2` itself and paths below it keep their own login route; the other paths go to
  // `/login`. No sign-in is stored in these cases, so the navigation does not depend on a token
  // being present.
  it.each([
    ['/qv2/home', '/qv2/login'],
    ['/qv2', '/qv2/login'],
    ['/market', '/login'],
    ['/administration', '/login'],
  ])('on %s leads to %s', async (path, route) => {
    kit.platform.path = path;
    kit.fetch.mockResolvedValue(answer(401));
    await expect(authorizedRequest('https://exchange.test/api/x')).rejects.toThrow(SESSION_EXPIRED_TEXT);
    expect(kit.platform.pageLoads).toEqual([{ url: route, replace: true }]);
  });

  // A navigation from here would only reload the login page. The rest of the sign-out still
  // happens, and the error carries status 401 along with the expiry text.
  it.each(['/login', '/qv2/login'])('while %s is shown, clears the sign-in and sets the notice but navigates nowhere', async (path) => {
    signedIn();
    kit.platform.path = path;
    kit.fetch.mockResolvedValue(answer(401));
    const error: unknown = await authorizedRequest('https://exchange.test/api/x').catch((e: unknown) => e);
    expect(error).toEqual(expect.objectContaining({ message: SESSION_EXPIRED_TEXT, status: 401 }));
    expect(kit.platform.pageLoads).toEqual([]);
    expect(kit.platform.persistent.getItem('qv_authToken')).toBeNull();
    expect(kit.platform.run.getItem('qv_session_expired')).toBe('1');
  });
});
