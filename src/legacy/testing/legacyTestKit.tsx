// Shared set-up of the legacy screen tests: a memory platform, a stored sign-in and a router
// whose passage the test can read.
import { render } from '@testing-library/react';
import type { ReactNode } from 'react';
import { MemoryRouter, useLocation, useNavigationType, type InitialEntry } from 'react-router';
import type { MemoryPlatform } from '../../platform/memoryPlatform';

/** Stores a sign-in the way the sign-in does. */
export function storeLegacySignIn(platform: MemoryPlatform, user: { username: string; role: string }): void {
  platform.persistent.setItem('qv_authToken', `token-${user.username}`);
  platform.persistent.setItem('qv_user', JSON.stringify({ id: 7, balance: 100, status: 'active', ...user }));
}

export interface RouterProbe {
  path(): string;
  search(): string;
  state(): unknown;
  /** Each location shown, as "PUSH /x", "REPLACE /y" or "POP /z" (with its search). */
  passed: string[];
}

function LocationProbe({ probe }: { probe: { current: ReturnType<typeof useLocation> | null; passed: string[] } }) {
  const location = useLocation();
  const how = useNavigationType();
  if (probe.current?.key !== location.key) {
    probe.current = location;
    probe.passed.push(`${how} ${location.pathname}${location.search}`);
  }
  return null;
}

/** Wraps a tree in a memory router started at `entry`; `probe` reads where it went. */
export function inRouter(entry: InitialEntry) {
  const state: { current: ReturnType<typeof useLocation> | null; passed: string[] } = { current: null, passed: [] };
  const wrap = (ui: ReactNode) => (
    <MemoryRouter initialEntries={[entry]}>
      {ui}
      <LocationProbe probe={state} />
    </MemoryRouter>
  );
  const probe: RouterProbe = {
    path: () => state.current?.pathname ?? '',
    search: () => state.current?.search ?? '',
    state: () => state.current?.state,
    passed: state.passed,
  };
  return { wrap, probe };
}

/** Renders the tree inside a memory router started at `entry`. */
export function renderInRouter(ui: ReactNode, entry: InitialEntry) {
  const { wrap, probe } = inRouter(entry);
  return { ...render(wrap(ui)), probe };
}

/** A probe of the router's location to put inside a tree that already has a router. */
export function locationProbe() {
  const state: { current: ReturnType<typeof useLocation> | null; passed: string[] } = { current: null, passed: [] };
  const probe: RouterProbe = {
    path: () => state.current?.pathname ?? '',
    search: () => state.current?.search ?? '',
    state: () => state.current?.state,
    passed: state.passed,
  };
  return { element: <LocationProbe probe={state} />, probe };
}
