/*
 * Covers the work done before the shell is drawn: polling from the offline entry page, the single
 * reload after a code-load failure, and the start-up that wires these to the background worker and
 * the visitor-id report. The cases run on fake timers and a memory platform, so delays are stepped
 * to the millisecond and page loads, address changes and requests are only recorded. Offline
 * entries started directly leave their stop function in a shared list that is run after each case;
 * the one begun through startUp leaves none there, so its case ends the polling by letting the
 * site answer.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { appShellAdapter } from '../../platform/appShell';
import { navigationAdapter } from '../../platform/navigation';
import { networkAdapter } from '../../platform/network';
import { answer, startSessionTest, type SessionTestKit } from '../session/testKit';
import { BACKGROUND_WORKER_URL } from './backgroundWorker';
import { recoverFromCodeLoadFailure } from './codeLoadRecovery';
import { OFFLINE_ENTRY_PATH, OFFLINE_POLL_MS, startOfflineEntry } from './OfflineEntry';
import { startUp } from './startUp';

let kit: SessionTestKit;
let addresses: string[];
let stops: (() => void)[];
beforeEach(() => {
  vi.useFakeTimers();
  kit = startSessionTest();
  addresses = [];
  stops = [];
  // The stub also moves the platform's path, so code reading the current path afterwards sees the
  // replaced address.
  vi.spyOn(navigationAdapter, 'replaceAddress').mockImplementation((path) => {
    addresses.push(path);
    kit.platform.path = path;
  });
});
afterEach(() => {
  // The polling is stopped first, while the fake timers and the memory platform it uses are still
  // in place.
  stops.forEach((stop) => stop());
  kit.platform.restore();
  vi.useRealTimers();
});

/**
 * Matches by prefix because each read carries a changing time in its query.
 */
function versionReads(): string[] {
  return kit.fetch.mock.calls.map(([url]) => url).filter((url) => url.startsWith('/app-versions.json'));
}

describe('OfflineEntry', () => {
  it.each([
    ['the qv4 app', 'Mozilla/5.0 Quenvar4App/1.3', '/login', '/'],
    ['a plain browser', 'Mozilla/5.0 Chrome/126', '/login', '/'],
    ['the qv2 app', 'Mozilla/5.0 Quenvar2App/1.0', '/qv2/login', '/qv2'],
  ])('in %s shows %s at once and leaves for %s once the site answers', async (_shell, agent, address, target) => {
    // The user agent text is the only input that differs between the rows; both the address shown
    // at once and the page loaded later follow from it.
    vi.spyOn(appShellAdapter, 'userAgentText').mockReturnValue(agent);
    kit.fetch.mockRejectedValue(new TypeError('offline'));
    stops.push(startOfflineEntry());
    expect(addresses).toEqual([address]);
    expect(kit.platform.pageLoads).toEqual([]);

    // The first read comes one full interval after the start, not at once: none at OFFLINE_POLL_MS
    // - 1, one a millisecond later, and three after two more intervals.
    await vi.advanceTimersByTimeAsync(OFFLINE_POLL_MS - 1);
    expect(versionReads()).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    await vi.advanceTimersByTimeAsync(OFFLINE_POLL_MS * 2);
    expect(versionReads()).toHaveLength(3);
    expect(kit.platform.pageLoads).toEqual([]);

    // The fourth read is the first to succeed, so the total stays at 4 however long the timers run
    // on.
    kit.fetch.mockResolvedValue(answer(200, { qv4: { latest: '1.0', apk: '/apk/qv4.apk' } }));
    await vi.advanceTimersByTimeAsync(OFFLINE_POLL_MS);
    expect(kit.platform.pageLoads).toEqual([{ url: target, replace: true }]);

    // The polling ends with the page load.
    await vi.advanceTimersByTimeAsync(OFFLINE_POLL_MS * 3);
    expect(versionReads()).toHaveLength(4);
  });

  it('asks without caching and with the time in the address', async () => {
    // The fake clock moves with the advanced timers, so the first read carries the start time plus
    // one interval.
    vi.setSystemTime(1_700_000_000_000);
    kit.fetch.mockRejectedValue(new TypeError('offline'));
    stops.push(startOfflineEntry());
    await vi.advanceTimersByTimeAsync(OFFLINE_POLL_MS);
    const [[url, init]] = kit.fetch.mock.calls as [[string, RequestInit]];
    expect(url).toBe(`/app-versions.json?t=${1_700_000_000_000 + OFFLINE_POLL_MS}`);
    expect(init.cache).toBe('no-store');
  });

  it('keeps polling after answers that are not 2xx', async () => {
    // A 503 resolves the fetch instead of rejecting it, so this case fails if only network errors
    // count as being offline.
    kit.fetch.mockResolvedValue(answer(503, 'down'));
    stops.push(startOfflineEntry());
    await vi.advanceTimersByTimeAsync(OFFLINE_POLL_MS * 2);
    expect(versionReads()).toHaveLength(2);
    expect(kit.platform.pageLoads).toEqual([]);
  });

  it('asks again when the device comes back online', async () => {
    let backOnline: () => void = () => {};
    vi.spyOn(networkAdapter, 'onOnline').mockImplementation((listener) => {
      backOnline = listener;
      return () => {};
    });
    // An empty object is enough, because leaving depends on the answer's status and not on the
    // versions it lists.
    kit.fetch.mockResolvedValue(answer(200, {}));
    stops.push(startOfflineEntry());
    backOnline();
    // Advancing by 0 ms lets pending promises run without reaching the first poll, so the one read
    // can only come from the online listener.
    await vi.advanceTimersByTimeAsync(0);
    expect(versionReads()).toHaveLength(1);
    expect(kit.platform.pageLoads).toEqual([{ url: '/', replace: true }]);
  });
});

describe('recoverFromCodeLoadFailure', () => {
  it('reloads once per run and marks the run', () => {
    const reload = vi.spyOn(navigationAdapter, 'reloadPage').mockImplementation(() => {});
    expect(recoverFromCodeLoadFailure()).toBe(true);
    expect(kit.platform.run.getItem('qv_reloaded')).toBe('1');
    // The second call finds the mark left by the first and returns false, which tells the caller
    // to let the error through.
    expect(recoverFromCodeLoadFailure()).toBe(false);
    expect(reload).toHaveBeenCalledTimes(1);
  });

  it('does not reload while offline, and keeps the one reload for later', () => {
    const reload = vi.spyOn(navigationAdapter, 'reloadPage').mockImplementation(() => {});
    kit.platform.online = false;
    expect(recoverFromCodeLoadFailure()).toBe(false);
    // An offline attempt must leave no mark, or the call after reconnecting would be refused and
    // the run would lose its one reload.
    expect(kit.platform.run.getItem('qv_reloaded')).toBeNull();
    kit.platform.online = true;
    expect(recoverFromCodeLoadFailure()).toBe(true);
    expect(reload).toHaveBeenCalledTimes(1);
  });

  it('does not reload when the run mark cannot be kept', () => {
    const reload = vi.spyOn(navigationAdapter, 'reloadPage').mockImplementation(() => {});
    // Without a stored mark the reloaded page could not tell that it had already reloaded, and a
    // lasting failure would make it reload again and again; so no mark means no reload.
    vi.spyOn(kit.platform.run, 'setItem').mockImplementation(() => {
      throw new Error('quota');
    });
    expect(recoverFromCodeLoadFailure()).toBe(false);
    expect(reload).not.toHaveBeenCalled();
  });
});

describe('startUp', () => {
  // Captures the listeners that startUp registers, so a case can fire the page load or a code
  // failure itself. Call it before startUp, or the real adapters are used. The returned load and
  // failCode look up the listener when called, not when the object is built, since at that point
  // both are still no-ops.
  function shellSpies() {
    let loaded: () => void = () => {};
    let codeFailed: () => void = () => {};
    const register = vi.spyOn(appShellAdapter, 'registerBackgroundWorker').mockRejectedValue(new Error('refused'));
    vi.spyOn(appShellAdapter, 'onPageLoaded').mockImplementation((listener) => {
      loaded = listener;
      return () => {};
    });
    vi.spyOn(appShellAdapter, 'onCodeLoadFailure').mockImplementation((listener) => {
      codeFailed = listener;
      return () => {};
    });
    const reload = vi.spyOn(navigationAdapter, 'reloadPage').mockImplementation(() => {});
    return { register, reload, load: () => loaded(), failCode: () => codeFailed() };
  }

  it('registers the background worker after the page has loaded, ignoring a refusal', async () => {
    const spies = shellSpies();
    startUp();
    expect(spies.register).not.toHaveBeenCalled();
    spies.load();
    expect(spies.register).toHaveBeenCalledWith(BACKGROUND_WORKER_URL);
    // Gives the refused registration time to settle inside the case, where a rejection nobody
    // handles would be reported as an error.
    await vi.advanceTimersByTimeAsync(0);
  });

  it('at the offline entry page starts the offline entry instead of the worker', async () => {
    const spies = shellSpies();
    kit.platform.path = OFFLINE_ENTRY_PATH;
    kit.fetch.mockRejectedValue(new TypeError('offline'));
    startUp();
    // Had the worker been hooked up here as well, firing the page load would register it.
    spies.load();
    expect(spies.register).not.toHaveBeenCalled();
    expect(addresses).toEqual(['/login']);
    await vi.advanceTimersByTimeAsync(OFFLINE_POLL_MS);
    expect(versionReads()).toHaveLength(1);
    // Stop that entry's polling: reach the site once.
    kit.fetch.mockResolvedValue(answer(200, {}));
    await vi.advanceTimersByTimeAsync(OFFLINE_POLL_MS);
  });

  it('reloads once after a code-load failure', () => {
    const spies = shellSpies();
    startUp();
    spies.failCode();
    // Both failures go through the same run mark, so the second one finds it set and does nothing.
    spies.failCode();
    expect(spies.reload).toHaveBeenCalledTimes(1);
  });

  // The first row stores both tokens to show which one wins; the second leaves only the admin-app
  // token to fall back on.
  it.each([
    ['the main sign-in token', { qv_authToken: 'main-token', authToken: 'admin-token' }, 'Bearer main-token'],
    ['the admin-app token without a main sign-in', { authToken: 'admin-token' }, 'Bearer admin-token'],
  ])('reports the visitor id 3000 ms later with %s', async (_case, stored, authorization) => {
    shellSpies();
    // The tokens must be stored before startUp, which reads them at once and not when the delayed
    // report runs.
    for (const [key, value] of Object.entries(stored)) kit.platform.persistent.setItem(key, value);
    kit.fetch.mockResolvedValue(answer(200, { success: true, data: null, message: '' }));
    startUp();
    // Nothing may be sent at 2999 ms; the next millisecond completes the 3000 ms wait.
    await vi.advanceTimersByTimeAsync(2999);
    expect(kit.calls()).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    // The request can follow the timer by some promise steps, so it is waited for instead of
    // expected at once.
    await vi.waitFor(() => expect(kit.calls()).toHaveLength(1));
    const [report] = kit.calls();
    expect(report?.url).toMatch(/\/api\/login-history\/fingerprint$/);
    expect(report?.headers.get('Authorization')).toBe(authorization);
  });
});
