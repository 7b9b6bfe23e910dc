import { act, screen } from '@testing-library/react';
import { Route, Routes } from 'react-router';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { installMemoryPlatform, type MemoryPlatform } from '../platform/memoryPlatform';
import { useLegacyToast } from './frame/LegacyToast';
import LegacyRouter from './LegacyRouter';
import { LEGACY_ROUTES, type LegacyRoute } from './routes';
import { renderInRouter, storeLegacySignIn } from './testing/legacyTestKit';

let platform: MemoryPlatform;
beforeEach(() => {
  // Installed before anything renders, because the guard reads the stored session while rendering.
  platform = installMemoryPlatform({ path: '/qv2' });
});
afterEach(() => platform.restore());

// Mounted as the shell mounts it.
const mounted = (routes?: readonly LegacyRoute[]) => (
  <Routes>
    <Route path="/qv2/*" element={<LegacyRouter routes={routes} />} />
  </Routes>
);

/**
 * Builds a separate component for each name, so the text on the page tells which route matched.
 */
const stand = (name: string) =>
  function StandIn() {
    // Every screen sits inside the one toast host.
    useLegacyToast();
    return <p>{name}</p>;
  };

// The table's shape with stand-in screens: the sign-in open, everything else guarded.
const table: LegacyRoute[] = [
  { path: '/qv2/login', guarded: false, screen: stand('login screen') },
  { path: '/qv2', guarded: true, screen: stand('home screen') },
  { path: '/qv2/events', guarded: true, screen: stand('events screen') },
  { path: '/qv2/admin', guarded: true, screen: stand('admin screen') },
];

describe('LegacyRouter and LegacyAuthGuard', () => {
  // Each row gives the start address, the sign-in state, the screen expected and the navigations
  // passed. The opening entry is a POP. A signed-out visit to an unknown path takes two
  // replacements: first to /qv2, where the guard then sends it on to the sign-in.
  it.each([
    ['/qv2/events?list=cricket', 'signed out', 'login screen', ['POP /qv2/events?list=cricket', 'REPLACE /qv2/login']],
    ['/qv2', 'signed out', 'login screen', ['POP /qv2', 'REPLACE /qv2/login']],
    ['/qv2/admin', 'signed out', 'login screen', ['POP /qv2/admin', 'REPLACE /qv2/login']],
    ['/qv2/login', 'signed out', 'login screen', ['POP /qv2/login']],
    ['/qv2/login', 'signed in', 'login screen', ['POP /qv2/login']],
    ['/qv2', 'signed in', 'home screen', ['POP /qv2']],
    ['/qv2/', 'signed in', 'home screen', ['POP /qv2/']],
    ['/qv2/events?list=my', 'signed in', 'events screen', ['POP /qv2/events?list=my']],
    ['/qv2/admin', 'signed in', 'admin screen', ['POP /qv2/admin']],
    // Unknown paths go home, and then through the guard like any other.
    ['/qv2/nowhere', 'signed in', 'home screen', ['POP /qv2/nowhere', 'REPLACE /qv2']],
    ['/qv2/events/extra', 'signed in', 'home screen', ['POP /qv2/events/extra', 'REPLACE /qv2']],
    ['/qv2/nowhere', 'signed out', 'login screen', ['POP /qv2/nowhere', 'REPLACE /qv2', 'REPLACE /qv2/login']],
  ] as const)('%s while %s shows the %s', async (path, state, shown, passed) => {
    // Stored before the render; a session written later would miss the guard's decision.
    if (state === 'signed in') storeLegacySignIn(platform, { username: 'punter1', role: 'bettor' });
    const { probe } = renderInRouter(mounted(table), path);
    expect(await screen.findByText(shown)).toBeInTheDocument();
    // Comparing the whole list also catches an additional navigation, or a PUSH where a REPLACE
    // belongs, which would leave the refused address behind the Back button.
    expect(probe.passed).toEqual(passed);
  });

  it('counts a token without a readable user record as signed out', async () => {
    platform.persistent.setItem('qv_authToken', 'token');
    // Not parseable as JSON, so the token alone must not open a guarded screen.
    platform.persistent.setItem('qv_user', '{not json');
    const { probe } = renderInRouter(mounted(table), '/qv2/events');
    expect(await screen.findByText('login screen')).toBeInTheDocument();
    expect(probe.path()).toBe('/qv2/login');
  });

  it('refuses a route outside /qv2', () => {
    const wrong: LegacyRoute[] = [{ path: '/market', guarded: true, screen: stand('x') }];
    // The router turns paths into relative ones while rendering, so the error for "/market"
    // surfaces from the render call itself.
    expect(() => renderInRouter(mounted(wrong), '/qv2')).toThrow(/under \/qv2/);
  });
});

describe('the legacy route table', () => {
  it('has each of its paths once, all under /qv2', () => {
    const paths = LEGACY_ROUTES.map((route) => route.path);
    // A Set drops duplicates, so a repeated path makes it smaller than the list.
    expect(new Set(paths).size).toBe(paths.length);
    // The slash matters: a bare "/qv2" prefix would also accept a path such as /qv2x.
    for (const path of paths) expect(path === '/qv2' || path.startsWith('/qv2/')).toBe(true);
    expect(paths).toEqual(expect.arrayContaining(['/qv2/login', '/qv2', '/qv2/events', '/qv2/admin']));
  });

  it('guards every route but the sign-in', () => {
    expect(LEGACY_ROUTES.filter((route) => !route.guarded).map((route) => route.path)).toEqual(['/qv2/login']);
  });

  it('lets the signed-out user reach the real sign-in screen', async () => {
    // With no table given, the router falls back to the real LEGACY_ROUTES; the market address is
    // guarded, so the guard redirects it.
    renderInRouter(mounted(), '/qv2/market?sport=cricket&match=1');
    // Lets pending promises and the updates they cause finish inside act.
    await act(async () => {});
    expect(await screen.findByRole('heading', { name: 'Quenvar' })).toBeInTheDocument();
  });
});
