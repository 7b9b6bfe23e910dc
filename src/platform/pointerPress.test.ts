/*
 * Checks that the page-wide press listener hears presses in the capture phase, before an element
 * below can stop them, and that its stop function ends this.
 */
import { describe, expect, it, vi } from 'vitest';
import { onPointerDownAnywhere } from './pointerPress';

describe('onPointerDownAnywhere', () => {
  it('hears every press with its target, even one stopped below, until stopped', () => {
    const inner = document.createElement('button');
    inner.addEventListener('pointerdown', (event) => event.stopPropagation());
    document.body.append(inner);
    const heard = vi.fn();
    const stop = onPointerDownAnywhere(heard);
    inner.dispatchEvent(new Event('pointerdown', { bubbles: true }));
    document.body.dispatchEvent(new Event('pointerdown', { bubbles: true }));
    // Each call gets just the event's target, not the event itself.
    expect(heard.mock.calls).toEqual([[inner], [document.body]]);
    stop();
    inner.dispatchEvent(new Event('pointerdown', { bubbles: true }));
    expect(heard).toHaveBeenCalledTimes(2);
    inner.remove();
  });
});
