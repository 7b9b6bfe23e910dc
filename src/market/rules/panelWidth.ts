export const PANEL_MIN_PX = 220;
export const PANEL_INITIAL_PX = 326;
const PANEL_MAX_FLOOR_PX = 320;
const PANEL_MAX_SHARE = 0.55;

/** The side panel's width while dragging: the pointer's x, kept between 220 px and max(320 px, 55% of the window). */
export function clampPanelWidth(pointerX: number, windowWidth: number): number {
  const max = Math.max(PANEL_MAX_FLOOR_PX, PANEL_MAX_SHARE * windowWidth);
  return Math.min(max, Math.max(PANEL_MIN_PX, pointerX));
}

/** Widths up to this show the phone layout: no side panel, no TV block, no sport name in the tabs. */
export const NARROW_MAX_PX = 620;

export function isNarrow(windowWidth: number): boolean {
  return windowWidth <= NARROW_MAX_PX;
}
