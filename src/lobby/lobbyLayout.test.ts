/*
 * Pins the layout switch and the drawer width at window sizes on both sides of each limit.
 */
import { describe, expect, it } from 'vitest';
import { drawerPlacement, lobbyLayout } from './lobbyLayout';

describe('the drawer by window width', () => {
  // Below 1000 the width is 85% rounded down, capped at 301: 354 gives 300.9, so 300, while 355
  // gives 301.75 and meets the cap.
  it.each<[number, 'wide' | 'narrow', 'fixed' | 'sliding', number]>([
    [320, 'narrow', 'sliding', 272],
    [354, 'narrow', 'sliding', 300],
    [355, 'narrow', 'sliding', 301],
    [390, 'narrow', 'sliding', 301],
    [999, 'narrow', 'sliding', 301],
    [1000, 'wide', 'fixed', 260],
    [1280, 'wide', 'fixed', 260],
    [2560, 'wide', 'fixed', 260],
  ])('at %s px: %s layout, drawer %s and %s px wide', (width, layout, mode, drawerWidth) => {
    expect(lobbyLayout(width)).toBe(layout);
    expect(drawerPlacement(width)).toEqual({ mode, width: drawerWidth });
  });
});
