/** Where the floating television window sits: its size, first place and the bounds of a drag. */

export interface TvPosition {
  left: number;
  top: number;
}

export interface Size {
  width: number;
  height: number;
}

/** The window's width on a wide screen. */
export const FLOATING_TV_WIDTH = 320;
/** Sizes used for the bounds until the window has been measured (a 16:9 picture under its bar). */
export const UNMEASURED_WIDTH = 320;
export const UNMEASURED_HEIGHT = 205;

/** 320 px, but never wider than the screen less 8 px. */
export function floatingTvWidth(screenWidth: number): number {
  return Math.max(0, Math.min(FLOATING_TV_WIDTH, screenWidth - 8));
}

/** Centred across (at least 4 px from the left), a little below the middle (at least 70 px down). */
export function initialTvPosition(screen: Size): TvPosition {
  return {
    left: Math.max(4, (screen.width - floatingTvWidth(screen.width)) / 2),
    top: Math.max(70, Math.round(screen.height * 0.55)),
  };
}

/** The window's measured size, with the fixed sizes standing in for a side not measured yet (0). */
export function measuredOr(size: Size | null): Size {
  return {
    width: size && size.width > 0 ? size.width : UNMEASURED_WIDTH,
    height: size && size.height > 0 ? size.height : UNMEASURED_HEIGHT,
  };
}

const between = (value: number, low: number, high: number) => Math.min(Math.max(value, low), high);

/** Keeps the whole window on the screen: left from 0 to screen − width, top from 0 to screen − height. */
export function clampTvPosition(position: TvPosition, screen: Size, windowSize: Size | null): TvPosition {
  const own = measuredOr(windowSize);
  return {
    left: between(position.left, 0, Math.max(0, screen.width - own.width)),
    top: between(position.top, 0, Math.max(0, screen.height - own.height)),
  };
}

/** Where the pointer was on the window when the drag began, so that the window moves with it. */
export interface DragStart {
  pointerX: number;
  pointerY: number;
  from: TvPosition;
}

/** The window's place for the pointer at (x, y) during a drag, kept inside the screen. */
export function draggedPosition(start: DragStart, x: number, y: number, screen: Size, windowSize: Size | null): TvPosition {
  return clampTvPosition({ left: start.from.left + (x - start.pointerX), top: start.from.top + (y - start.pointerY) }, screen, windowSize);
}
