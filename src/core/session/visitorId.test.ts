/*
 * Tests how the visitor id is computed, held, awaited at login and reported after start-up. Fake
 * timers drive the two waits, 1500 ms at login and 3000 ms before the report, so their edges can
 * be checked to the millisecond. The fingerprint provider is replaced by a spy, and some tests
 * release its answer by hand to place it before or after a limit. The report tests then use the
 * stored time of the last report to decide whether a request is due.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fingerprintProvider } from '../../platform/fingerprint';
import { syncVisitorId } from './syncVisitorId';
import { answer, startSessionTest, type SessionTestKit } from './testKit';
import { computeVisitorId, storedVisitorId, visitorIdForLogin } from './visitorId';

const HOUR = 3_600_000;
/**
 * A fixed start time. The fake clock moves along with the advanced timers, so after the 3000 ms
 * wait it reads NOW + 3000.
 */
const NOW = 1_700_000_000_000;

let kit: SessionTestKit;

/** A provider answer the test releases by hand. */
function slowProvider() {
  // Holds the resolver of each unanswered provider call, oldest first.
  const pending: ((id: string | null) => void)[] = [];
  const spy = vi.spyOn(fingerprintProvider, 'visitorId').mockImplementation(
    () => new Promise<string | null>((resolve) => pending.push(resolve)),
  );
  // Answers the oldest waiting call; with none waiting it does nothing.
  return { spy, release: (id: string | null) => pending.shift()?.(id) };
}

beforeEach(() => {
  vi.useFakeTimers({ now: NOW });
  // Also resets the id held in module memory; otherwise an id from an earlier test would hide what
  // this one puts in storage.
  kit = startSessionTest();
});
afterEach(() => {
  kit.platform.restore();
  vi.useRealTimers();
});

describe('storedVisitorId and computeVisitorId', () => {
  it('reads dfp once and then holds it', () => {
    // Finding nothing is not remembered, which is why the id stored on the next line is picked up.
    expect(storedVisitorId()).toBeNull();
    kit.platform.persistent.setItem('dfp', 'stored-1');
    expect(storedVisitorId()).toBe('stored-1');
    // With the key removed, the same answer can come only from memory.
    kit.platform.persistent.removeItem('dfp');
    expect(storedVisitorId()).toBe('stored-1');
  });

  it('shares one computation between callers and stores the id', async () => {
    const provider = slowProvider();
    const first = computeVisitorId();
    const second = computeVisitorId();
    // Compares the promises themselves: the second caller joins the running computation instead of
    // starting another.
    expect(second).toBe(first);
    provider.release('dev-7');
    await expect(first).resolves.toBe('dev-7');
    // A call made after the id has arrived is answered from the finished computation, so the
    // provider count stays at one.
    await expect(computeVisitorId()).resolves.toBe('dev-7');
    expect(provider.spy).toHaveBeenCalledTimes(1);
    expect(kit.platform.persistent.getItem('dfp')).toBe('dev-7');
    expect(storedVisitorId()).toBe('dev-7');
  });

  // All three outcomes resolve to null rather than reject, and nothing is stored. Keeping such an
  // attempt would leave the page without an id until a reload.
  it.each<[string, () => Promise<string | null>]>([
    ['no id', async () => null],
    ['an empty id', async () => ''],
    ['a failure', () => Promise.reject(new Error('blocked'))],
  ])('forgets an attempt that gave %s, so the next call tries again', async (_, firstAnswer) => {
    // The first call gets the failing answer and later calls get `dev-8`, so the second result
    // proves a new attempt was made.
    const spy = vi.spyOn(fingerprintProvider, 'visitorId').mockImplementationOnce(firstAnswer).mockResolvedValue('dev-8');
    await expect(computeVisitorId()).resolves.toBeNull();
    expect(kit.platform.persistent.getItem('dfp')).toBeNull();
    await expect(computeVisitorId()).resolves.toBe('dev-8');
    expect(spy).toHaveBeenCalledTimes(2);
  });
});

describe('visitorIdForLogin', () => {
  it('gives the stored id at once without asking the provider', async () => {
    kit.platform.persistent.setItem('dfp', 'stored-1');
    const spy = vi.spyOn(fingerprintProvider, 'visitorId');
    await expect(visitorIdForLogin()).resolves.toBe('stored-1');
    expect(spy).not.toHaveBeenCalled();
  });

  it('gives up after 1500 ms with null; the computation goes on and stores its id', async () => {
    const provider = slowProvider();
    // Undefined means still waiting and null means gave up, so the two checks around the limit can
    // tell these states apart.
    let settled: string | null | undefined;
    void visitorIdForLogin().then((id) => (settled = id));
    // One millisecond short of the limit the login is still waiting; the next millisecond ends the
    // wait.
    await vi.advanceTimersByTimeAsync(1499);
    expect(settled).toBeUndefined();
    await vi.advanceTimersByTimeAsync(1);
    expect(settled).toBeNull();
    // The wait has ended but the computation has not been cancelled, so its late id is still
    // stored and serves the next login.
    provider.release('late-id');
    // Moves no time; it lets the promise steps that follow the release run.
    await vi.advanceTimersByTimeAsync(0);
    expect(kit.platform.persistent.getItem('dfp')).toBe('late-id');
    await expect(visitorIdForLogin()).resolves.toBe('late-id');
  });

  it('takes an id that arrives within 1500 ms', async () => {
    const provider = slowProvider();
    const pending = visitorIdForLogin();
    await vi.advanceTimersByTimeAsync(1000);
    provider.release('quick-id');
    await expect(pending).resolves.toBe('quick-id');
    // The 1500 ms timer must be cleared once the id wins, or each quick login would leave one
    // pending.
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe('syncVisitorId', () => {
  // Runs after the outer set-up, so `kit` already belongs to the current test. By default the
  // provider gives `dev-1` and the service accepts the report.
  beforeEach(() => {
    vi.spyOn(fingerprintProvider, 'visitorId').mockResolvedValue('dev-1');
    kit.fetch.mockImplementation(async () => answer(200, { success: true }));
  });

  it('waits 3000 ms, then reports the computed id with its own headers', async () => {
    // An older id in storage shows that the report uses the newly computed one, which also
    // replaces it under `dfp`.
    kit.platform.persistent.setItem('dfp', 'old-stored');
    const done = syncVisitorId('tok-1');
    await vi.advanceTimersByTimeAsync(2999);
    expect(fingerprintProvider.visitorId).not.toHaveBeenCalled();
    expect(kit.fetch).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    await done;
    const [call] = kit.calls();
    expect(call?.url).toBe('https://exchange.test/api/login-history/fingerprint');
    expect(call?.init.method).toBe('POST');
    expect(call?.body).toEqual({ fingerprint: 'dev-1' });
    expect(Object.fromEntries(call?.headers ?? [])).toEqual({
      'content-type': 'application/json',
      authorization: 'Bearer tok-1',
      'x-dfp': 'dev-1',
    });
    // The stamp is the time of the accepted report, not of the start, hence the extra 3000 ms.
    expect(kit.platform.persistent.getItem('fpSyncedAt')).toBe(String(NOW + 3000));
    expect(kit.platform.persistent.getItem('dfp')).toBe('dev-1');
  });

  // The age is judged after the 3000 ms wait. An age of 6 hours minus 3001 ms has grown to 6 hours
  // minus 1 ms by then, which is still under the limit, so no report goes out.
  it.each<[string, number, boolean]>([
    ['5 hours ago', 5 * HOUR, false],
    ['just under 6 hours ago', 6 * HOUR - 3001, false],
    ['7 hours ago', 7 * HOUR, true],
  ])('with fpSyncedAt set %s, reports: %s', async (_, age, reports) => {
    const before = String(NOW - age);
    kit.platform.persistent.setItem('fpSyncedAt', before);
    const done = syncVisitorId('tok-1');
    await vi.advanceTimersByTimeAsync(3000);
    await done;
    expect(kit.fetch).toHaveBeenCalledTimes(reports ? 1 : 0);
    expect(kit.platform.persistent.getItem('fpSyncedAt')).toBe(reports ? String(NOW + 3000) : before);
  });

  it.each<[string, () => Promise<Response>]>([
    ['a 500 answer', async () => answer(500, 'oops')],
    ['a transport failure', () => Promise.reject(new TypeError('Failed to fetch'))],
  ])('keeps fpSyncedAt after %s', async (_, reply) => {
    // Seven hours is old enough for a report to be due, so the request is really sent. The
    // unchanged stamp leaves the next start free to try again.
    kit.platform.persistent.setItem('fpSyncedAt', String(NOW - 7 * HOUR));
    kit.fetch.mockImplementation(reply);
    const done = syncVisitorId('tok-1');
    await vi.advanceTimersByTimeAsync(3000);
    // Callers need no error handling: the failure ends inside the function.
    await expect(done).resolves.toBeUndefined();
    expect(kit.platform.persistent.getItem('fpSyncedAt')).toBe(String(NOW - 7 * HOUR));
  });

  it('ignores a 401 answer: nobody is signed out and nothing navigates', async () => {
    // The token is stored as well as passed in, so the test can see that a refused report does not
    // clear the session.
    kit.platform.persistent.setItem('qv_authToken', 'tok-1');
    kit.fetch.mockImplementation(async () => answer(401, { success: false }));
    const done = syncVisitorId('tok-1');
    await vi.advanceTimersByTimeAsync(3000);
    await done;
    expect(kit.platform.persistent.getItem('qv_authToken')).toBe('tok-1');
    expect(kit.platform.run.getItem('qv_session_expired')).toBeNull();
    expect(kit.platform.pageLoads).toEqual([]);
  });

  // The id is computed before the token is looked at, so a start without a session still stores
  // one for a later login.
  it.each([null, ''])('with token %j computes and stores the id but reports nothing', async (token) => {
    const done = syncVisitorId(token);
    await vi.advanceTimersByTimeAsync(3000);
    await done;
    expect(kit.platform.persistent.getItem('dfp')).toBe('dev-1');
    expect(kit.fetch).not.toHaveBeenCalled();
  });
});
