import { lazy, type ComponentType } from 'react';

/** One route of the legacy skin. */
export interface LegacyRoute {
  /** The whole path, under /qv2. */
  path: string;
  /** Needs a signed-in user (every route but the sign-in). */
  guarded: boolean;
  /** The screen; lazily loaded so each comes as its own chunk. */
  screen: ComponentType;
}

export const LEGACY_ROOT = '/qv2';

/**
 * The route table of the legacy skin. Any other path under /qv2 is replaced by /qv2.
 * Screens are added here as entries; the router needs no change.
 */
export const LEGACY_ROUTES: readonly LegacyRoute[] = [
  { path: '/qv2/login', guarded: false, screen: lazy(() => import('./login/LegacyLoginScreen')) },
  { path: '/qv2', guarded: true, screen: lazy(() => import('./home/LegacyHomeScreen')) },
  { path: '/qv2/events', guarded: true, screen: lazy(() => import('./events/LegacyEventsScreen')) },
  { path: '/qv2/admin', guarded: true, screen: lazy(() => import('./admin/LegacyAdminScreen')) },
  { path: '/qv2/market', guarded: true, screen: lazy(() => import('./market/LegacyMarketScreen')) },
  { path: '/qv2/multi', guarded: true, screen: lazy(() => import('./multi/LegacyMultiMarketScreen')) },
  { path: '/qv2/fancy', guarded: true, screen: lazy(() => import('./fancy/LegacyFancyScreen')) },
  { path: '/qv2/cricket-fancy', guarded: true, screen: lazy(() => import('./fancy/LegacyCricketFancyScreen')) },
  { path: '/qv2/market-bets', guarded: true, screen: lazy(() => import('./bets/LegacyBetsListScreen')) },
  { path: '/qv2/betting-summary', guarded: true, screen: lazy(() => import('./bets/LegacyBettingSummaryScreen')) },
];
