/*
 * Checks the geometry of the floating window as plain arithmetic, with no DOM: its width, its
 * first place, the size assumed before layout, and the clamping that a drag ends in. The expected
 * numbers are written out by hand, so changing a constant in the bounds module means working these
 * rows out again.
 */
import { describe, expect, it } from 'vitest';
import { clampTvPosition, draggedPosition, floatingTvWidth, initialTvPosition, measuredOr } from './floatingTvBounds';

const PHONE = { width: 390, height: 844 };
const DESKTOP = { width: 1280, height: 800 };

describe('floatingTvWidth', () => {
  // The row for 328 is the turning point: 328 − 8 is exactly 320, and any narrower screen shrinks
  // the window, as 320 − 8 = 312 shows.
  it.each([
    [1280, 320],
    [390, 320],
    [328, 320],
    [320, 312],
    [300, 292],
  ])('is %i px wide on a %i px screen', (screen, width) => {
    expect(floatingTvWidth(screen)).toBe(width);
  });
});

describe('initialTvPosition', () => {
  // On the desktop, left is (1280 − 320) / 2 = 480 and top is 800 × 0.55 = 440. The short screen
  // gives 55, which the 70 px minimum replaces; 701 × 0.55 = 385.55 rounds to 386.
  it.each([
    ['centred a little below the middle of a desktop', DESKTOP, { left: 480, top: 440 }],
    ['centred on a phone', PHONE, { left: 35, top: 464 }],
    ['4 px from the left when the window fills the width', { width: 300, height: 600 }, { left: 4, top: 330 }],
    ['at least 70 px down on a short screen', { width: 1000, height: 100 }, { left: 340, top: 70 }],
    ['with the top rounded', { width: 1000, height: 701 }, { left: 340, top: 386 }],
  ])('is %s', (_case, screen, expected) => {
    expect(initialTvPosition(screen)).toEqual(expected);
  });
});

describe('measuredOr', () => {
  // Each side falls back on its own, so a width of 292 is kept while a height of 0 becomes 205.
  it.each([
    [null, { width: 320, height: 205 }],
    [{ width: 0, height: 0 }, { width: 320, height: 205 }],
    [{ width: 292, height: 0 }, { width: 292, height: 205 }],
    [{ width: 312, height: 200 }, { width: 312, height: 200 }],
  ])('takes %j as %j', (size, expected) => {
    expect(measuredOr(size)).toEqual(expected);
  });
});

describe('clampTvPosition', () => {
  const measured = { width: 320, height: 230 };
  // The limits are the screen less the window: 1280 − 320 = 960 and 800 − 230 = 570, or 800 − 205
  // = 595 when unmeasured. A window larger than the screen would make them negative, so they stop
  // at 0.
  it.each([
    ['inside the screen unchanged', { left: 100, top: 200 }, DESKTOP, measured, { left: 100, top: 200 }],
    ['past the right edge: its right side on the edge', { left: 1200, top: 200 }, DESKTOP, measured, { left: 960, top: 200 }],
    ['past the bottom: its bottom on the edge', { left: 100, top: 790 }, DESKTOP, measured, { left: 100, top: 570 }],
    ['past the left and top: at 0', { left: -50, top: -10 }, DESKTOP, measured, { left: 0, top: 0 }],
    ['not measured yet: 320 × 205', { left: 2000, top: 2000 }, DESKTOP, null, { left: 960, top: 595 }],
    ['on a screen smaller than the window: at 0', { left: 30, top: 30 }, { width: 300, height: 150 }, measured, { left: 0, top: 0 }],
    ['on a phone, by the measured width', { left: 500, top: 10 }, PHONE, { width: 320, height: 205 }, { left: 70, top: 10 }],
  ])('keeps a window %s', (_case, position, screen, size, expected) => {
    expect(clampTvPosition(position, screen, size)).toEqual(expected);
  });
});

describe('draggedPosition', () => {
  const start = { pointerX: 500, pointerY: 450, from: { left: 480, top: 440 } };
  // Movement is added to the starting place: 480 + (540 − 500) = 520 and 440 + (400 − 450) = 390.
  // Clamping comes after, so 480 + 4500 ends at 960.
  it.each([
    ['follows the pointer', 540, 400, { left: 520, top: 390 }],
    ['stops at the right edge however far the pointer goes', 5000, 450, { left: 960, top: 440 }],
    ['stops at the top-left corner', -900, -900, { left: 0, top: 0 }],
  ])('%s', (_case, x, y, expected) => {
    expect(draggedPosition(start, x, y, DESKTOP, { width: 320, height: 205 })).toEqual(expected);
  });
});
