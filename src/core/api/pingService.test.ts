import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { answer, startSessionTest, type SessionTestKit } from '../session/testKit';
import { pingService } from './pingService';

let kit: SessionTestKit;

beforeEach(() => {
  vi.useFakeTimers({ now: 1_000_000 });
  kit = startSessionTest();
  kit.fetch.mockResolvedValue(answer(200, { success: false }));
  kit.platform.persistent.setItem('qv_authToken', 'tok-1');
});
afterEach(() => {
  kit.platform.restore();
  vi.useRealTimers();
});

describe('pingService', () => {
  it('sends GET me without a token, without caching, at most once per 8000 ms', () => {
    pingService();
    vi.advanceTimersByTime(7999);
    pingService();
    expect(kit.calls()).toHaveLength(1);
    const [call] = kit.calls();
    expect(call?.url).toBe('https://exchange.test/api/auth/me');
    expect(call?.init).toEqual(expect.objectContaining({ method: 'GET', cache: 'no-store' }));
    expect(call?.headers.has('Authorization')).toBe(false);
    expect(call?.headers.has('X-Dfp')).toBe(false);
    vi.advanceTimersByTime(1);
    pingService();
    expect(kit.calls()).toHaveLength(2);
  });

  it('sends nothing while offline and does not move the 8000 ms window', () => {
    pingService();
    vi.advanceTimersByTime(5000);
    kit.platform.online = false;
    pingService();
    vi.advanceTimersByTime(3000);
    kit.platform.online = true;
    pingService();
    expect(kit.calls()).toHaveLength(2);
  });

  it('ignores a failed ping', async () => {
    kit.fetch.mockRejectedValue(new TypeError('Failed to fetch'));
    expect(() => pingService()).not.toThrow();
    await vi.runAllTimersAsync();
    expect(kit.platform.pageLoads).toEqual([]);
  });
});
