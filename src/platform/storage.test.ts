/*
 * Checks that both storage adapters pass texts through to their Web Storage area, and that a
 * failing area never makes them throw: reads give null, while writes and removals do nothing.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { persistentStorage, runStorage } from './storage';

afterEach(() => {
  // Restoring comes first, since the clears below need the real localStorage getter back after a
  // test has made it throw.
  vi.restoreAllMocks();
  localStorage.clear();
  sessionStorage.clear();
});

describe('storage adapters', () => {
  it.each([
    ['persistentStorage', persistentStorage, () => localStorage],
    ['runStorage', runStorage, () => sessionStorage],
  ] as const)('%s keeps texts in its Web Storage area', (_, adapter, area) => {
    adapter.set('k', 'v');
    expect(area().getItem('k')).toBe('v');
    expect(adapter.get('k')).toBe('v');
    adapter.remove('k');
    expect(adapter.get('k')).toBeNull();
  });

  it('reads a failing area as empty and ignores failing writes and removals', () => {
    localStorage.setItem('k', 'v');
    // Mocked on the prototype, which localStorage and sessionStorage share, so both adapters meet
    // the failure.
    vi.spyOn(Storage.prototype, 'getItem').mockImplementation(() => {
      throw new DOMException('denied', 'SecurityError');
    });
    vi.spyOn(Storage.prototype, 'setItem').mockImplementation(() => {
      throw new DOMException('full', 'QuotaExceededError');
    });
    vi.spyOn(Storage.prototype, 'removeItem').mockImplementation(() => {
      throw new DOMException('denied', 'SecurityError');
    });
    expect(persistentStorage.get('k')).toBeNull();
    expect(() => persistentStorage.set('k', 'w')).not.toThrow();
    expect(() => runStorage.remove('k')).not.toThrow();
  });

  it('reads a missing area (storage switched off) as empty', () => {
    // Here reaching the area throws, before any method on it can be called.
    vi.spyOn(window, 'localStorage', 'get').mockImplementation(() => {
      throw new DOMException('denied', 'SecurityError');
    });
    expect(persistentStorage.get('k')).toBeNull();
    expect(() => persistentStorage.set('k', 'v')).not.toThrow();
  });
});
