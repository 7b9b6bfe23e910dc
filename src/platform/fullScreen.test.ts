/*
 * Checks the choice between entering and leaving full screen, then the adapter's own request. The
 * toggle cases replace the adapter's methods, so nothing really goes full screen; the last test
 * calls the real request on elements given hand-made methods.
 */
import { describe, expect, it, vi } from 'vitest';
import { fullScreenAdapter, toggleFullScreen } from './fullScreen';

describe('toggleFullScreen', () => {
  it.each([
    ['asks for full screen when nothing is full screen', () => null, 'request'],
    ['asks for full screen when another element is', () => document.body, 'request'],
    ['leaves full screen when the element is the one shown', (el: Element) => el, 'exit'],
  ] as const)('%s', async (_case, current, expected) => {
    const element = document.createElement('section');
    // The table's function receives the element created here, so the third case can return that
    // very element and meet the identity check.
    vi.spyOn(fullScreenAdapter, 'current').mockImplementation(() => current(element));
    const request = vi.spyOn(fullScreenAdapter, 'request').mockResolvedValue();
    const exit = vi.spyOn(fullScreenAdapter, 'exit').mockResolvedValue();
    await toggleFullScreen(element);
    expect(request).toHaveBeenCalledTimes(expected === 'request' ? 1 : 0);
    expect(exit).toHaveBeenCalledTimes(expected === 'exit' ? 1 : 0);
  });
});

describe('fullScreenAdapter.request', () => {
  it('uses the prefixed form where only that exists, and swallows a refusal', async () => {
    const prefixed = Object.assign(document.createElement('div'), { webkitRequestFullscreen: vi.fn() });
    await fullScreenAdapter.request(prefixed);
    expect(prefixed.webkitRequestFullscreen).toHaveBeenCalledTimes(1);
    // An own property stands in for the standard method, which request tries first; its rejection
    // is caught, so the promise still resolves.
    const refusing = Object.assign(document.createElement('div'), { requestFullscreen: vi.fn().mockRejectedValue(new TypeError('not allowed')) });
    await expect(fullScreenAdapter.request(refusing)).resolves.toBeUndefined();
  });
});
