/*
 * Checks how fingerprintProvider caches its agent, with the library's load replaced by a mock that
 * first fails and then succeeds.
 */
import { describe, expect, it, vi } from 'vitest';

const load = vi.fn();
vi.mock('@fingerprintjs/fingerprintjs', () => ({ load }));

describe('fingerprintProvider', () => {
  it('loads the agent once, with usage reporting off, and loads again after a failed load', async () => {
    const { fingerprintProvider } = await import('./fingerprint');
    load.mockRejectedValueOnce(new Error('blocked'));
    await expect(fingerprintProvider.visitorId()).rejects.toThrow('blocked');

    load.mockResolvedValue({ get: async () => ({ visitorId: 'abc123' }) });
    await expect(fingerprintProvider.visitorId()).resolves.toBe('abc123');
    await expect(fingerprintProvider.visitorId()).resolves.toBe('abc123');
    // Two loads for three calls: the rejected one cleared the cache, the second succeeded, and the
    // third call reused that agent.
    expect(load).toHaveBeenCalledTimes(2);
    expect(load).toHaveBeenLastCalledWith({ monitoring: false });
  });
});
