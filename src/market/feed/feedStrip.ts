export const FEED_STRIP_STEP_MS = 1000;
export const FEED_STRIP_STEPS = 10;

/** 1, 2, ..., 10, then 1 again. */
export function nextStripStep(step: number): number {
  return (step % FEED_STRIP_STEPS) + 1;
}

/** The bar's width: step tenths of the strip plus 4.5 px, never wider than the strip. */
export function stripBarWidth(step: number): string {
  return `min(100%, calc(${step * 10}% + 4.5px))`;
}

/**
 * The same width drawn by sliding a full-width bar in from the left: moving it is a transform,
 * which the compositor runs without laying out the page on every frame.
 */
export function stripBarTransform(step: number): string {
  return `translateX(calc(${stripBarWidth(step)} - 100%))`;
}
