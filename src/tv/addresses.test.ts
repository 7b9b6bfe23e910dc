/*
 * Pins down how the TV and score page addresses are built from the platform's origin and three
 * environment settings, from the default to the most specific setting. Each test starts from the
 * same stubbed settings, so the machine's own environment cannot change the results.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installMemoryPlatform, type MemoryPlatform } from '../platform/memoryPlatform';
import { scoreAnimationAddress, tvPageAddress } from './addresses';

let platform: MemoryPlatform;
beforeEach(() => {
  platform = installMemoryPlatform({ origin: 'https://exchange.test' });
  vi.stubEnv('VITE_SERVICE_BASE_ADDRESS', '');
  vi.stubEnv('VITE_TV_PAGE_BASE', '');
  vi.stubEnv('VITE_SCORE_ANIMATION_BASE', '');
});
afterEach(() => {
  vi.unstubAllEnvs();
  platform.restore();
});

describe('page addresses', () => {
  it('point at the local service\'s own pages by default, values percent-encoded', () => {
    expect(tvPageAddress('1.234 5')).toBe('https://exchange.test/tv-pages/tv.html?id=1.234%205');
    expect(tvPageAddress(4000000010)).toBe('https://exchange.test/tv-pages/tv.html?id=4000000010');
    // The inner address is encoded whole: its "&gmid=9" becomes "%26gmid%3D9" and stays part of
    // the url value instead of becoming a second parameter.
    expect(scoreAnimationAddress('https://scores.test/card?etid=4&gmid=9')).toBe(
      'https://exchange.test/tv-pages/score.html?url=https%3A%2F%2Fscores.test%2Fcard%3Fetid%3D4%26gmid%3D9',
    );
  });

  it('follow the service base when one is configured', () => {
    // The base ends in a slash, yet the expected address has only one before "tv-pages".
    vi.stubEnv('VITE_SERVICE_BASE_ADDRESS', 'https://api.exchange.test/');
    expect(tvPageAddress('7')).toBe('https://api.exchange.test/tv-pages/tv.html?id=7');
  });

  it('use the configured page hosts', () => {
    // The trailing space must be dropped, and the page's path is used as given, with no "tv.html"
    // added.
    vi.stubEnv('VITE_TV_PAGE_BASE', 'https://tv.host.test/live ');
    vi.stubEnv('VITE_SCORE_ANIMATION_BASE', 'https://tv.host.test/score');
    expect(tvPageAddress('7')).toBe('https://tv.host.test/live?id=7');
    expect(scoreAnimationAddress('x y')).toBe('https://tv.host.test/score?url=x%20y');
  });
});
