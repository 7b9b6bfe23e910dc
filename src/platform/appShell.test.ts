/*
 * Dispatches window events by hand and counts how often the code-load listener is called.
 */
import { describe, expect, it, vi } from 'vitest';
import { onCodeLoadFailure } from './appShell';

/**
 * A plain event with a `reason` is enough, because the handler reads nothing else from it.
 */
function rejection(reason: unknown): Event {
  return Object.assign(new Event('unhandledrejection'), { reason });
}

describe('onCodeLoadFailure', () => {
  it('reports preload errors and failed dynamic imports, nothing else, until stopped', () => {
    const listener = vi.fn();
    const stop = onCodeLoadFailure(listener);
    window.dispatchEvent(new Event('vite:preloadError'));
    window.dispatchEvent(rejection(new TypeError('Failed to fetch dynamically imported module: /assets/Market-x1.js')));
    window.dispatchEvent(rejection(new TypeError('Importing a module script failed.')));
    window.dispatchEvent(rejection(new Error('Request failed (500)')));
    // Four events but three calls: the message of the failed request does not match the import
    // pattern.
    expect(listener).toHaveBeenCalledTimes(3);
    stop();
    window.dispatchEvent(new Event('vite:preloadError'));
    expect(listener).toHaveBeenCalledTimes(3);
  });
});
