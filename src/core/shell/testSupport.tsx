// Shared set-up of the shell and screen tests: a signed-in (or not) memory platform and a
// router whose current location the test can read.
import { render } from '@testing-library/react';
import type { ReactNode } from 'react';
import { MemoryRouter, useLocation, useNavigationType } from 'react-router';
import type { MemoryPlatform } from '../../platform/memoryPlatform';

export interface StoredUser {
  username: string;
  role: string;
}

/** Stores a main-family sign-in the way the sign-in does. */
export function storeSignIn(platform: MemoryPlatform, user: StoredUser, options: { agreed?: boolean } = {}): void {
  platform.persistent.setItem('qv_authToken', `token-${user.username}`);
  platform.persistent.setItem('qv_user', JSON.stringify({ id: 7, balance: 100, status: 'active', ...user }));
  if (options.agreed) platform.run.setItem('qv_agreement_accepted', '1');
}

/** The router's location after the test's actions, with every entry it passed through. */
export interface RouterProbe {
  path(): string;
  search(): string;
  /** Each location shown, as "PUSH /x", "REPLACE /y" or "POP /z". */
  passed: string[];
}

function LocationProbe({ probe }: { probe: { current: ReturnType<typeof useLocation> | null; passed: string[] } }) {
  const location = useLocation();
  const how = useNavigationType();
  if (probe.current?.key !== location.key) {
    probe.current = location;
    probe.passed.push(`${how} ${location.pathname}`);
  }
  return null;
}

/** Renders the given tree inside a memory router started at `path`. */
export function renderInRouter(ui: ReactNode, path: string) {
  const state: { current: ReturnType<typeof useLocation> | null; passed: string[] } = { current: null, passed: [] };
  const result = render(
    <MemoryRouter initialEntries={[path]}>
      {ui}
      <LocationProbe probe={state} />
    </MemoryRouter>,
  );
  const probe: RouterProbe = {
    path: () => state.current?.pathname ?? '',
    search: () => state.current?.search ?? '',
    passed: state.passed,
  };
  return { ...result, probe };
}
