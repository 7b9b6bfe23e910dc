/** From this window width up the lobby shows its wide layout, with the drawer standing at the left. */
export const WIDE_LAYOUT_MIN_WIDTH = 1000;
/** The drawer's width in the wide layout. */
export const FIXED_DRAWER_WIDTH = 260;
/** The sliding drawer's width in the narrow layout, at most 85% of the window. */
export const SLIDING_DRAWER_WIDTH = 301;

export type LobbyLayout = 'wide' | 'narrow';

export function lobbyLayout(width: number): LobbyLayout {
  return width >= WIDE_LAYOUT_MIN_WIDTH ? 'wide' : 'narrow';
}

/** How the drawer stands at a window width: fixed at the left, or sliding in over a dim layer. */
export function drawerPlacement(width: number): { mode: 'fixed' | 'sliding'; width: number } {
  if (lobbyLayout(width) === 'wide') return { mode: 'fixed', width: FIXED_DRAWER_WIDTH };
  return { mode: 'sliding', width: Math.min(SLIDING_DRAWER_WIDTH, Math.floor(width * 0.85)) };
}
