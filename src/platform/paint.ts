import { clock } from './clock';

/** Longest wait for a paint; a page in the background paints no frames. */
export const AFTER_PAINT_CAP_MS = 1000;

/**
 * Calls `fn` once, in a task after the next frame has been painted (or after
 * `AFTER_PAINT_CAP_MS` when no frame comes, as in a background tab; in the next task where
 * nothing paints at all).
 * Returns a function that cancels the call.
 */
export function afterNextPaint(fn: () => void): () => void {
  let done = false;
  let frame: number | null = null;
  let afterFrame: number | null = null;
  const run = () => {
    if (done) return;
    done = true;
    cancel();
    fn();
  };
  const painting = typeof globalThis.requestAnimationFrame === 'function';
  const cap = clock.setTimeout(run, painting ? AFTER_PAINT_CAP_MS : 0);
  if (painting) {
    frame = globalThis.requestAnimationFrame(() => {
      frame = null;
      // The frame callback runs before the paint; the task after it runs once the frame is out.
      afterFrame = clock.setTimeout(run, 0);
    });
  }
  function cancel(): void {
    clock.clearTimeout(cap);
    if (frame !== null) globalThis.cancelAnimationFrame(frame);
    if (afterFrame !== null) clock.clearTimeout(afterFrame);
    frame = null;
    afterFrame = null;
  }
  return () => {
    done = true;
    cancel();
  };
}
