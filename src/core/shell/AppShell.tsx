import { useEffect, useMemo, useRef, useState } from 'react';
import { Navigate, useLocation } from 'react-router';
import { isSignedIn } from '../session';
import { AppRoutes } from './AppRoutes';
import { isLegacyAppShell } from './installedApp';
import { runRouteChangeHooks } from './routeChangeHooks';
import { useSignedIn } from './useSignedIn';
import { useVersionGate } from './useVersionGate';
import { VersionGate } from './VersionGate';

/** Runs the route-change hooks once per path change while signed in. */
function useRouteChangeHooks(path: string): void {
  const lastPath = useRef<string | null>(null);
  useEffect(() => {
    if (lastPath.current === path) return;
    lastPath.current = path;
    if (isSignedIn()) runRouteChangeHooks(path);
  }, [path]);
}

/** The version gate over the route table, plus the older phone app's hand-off to /qv2. */
export function AppShell() {
  const { pathname } = useLocation();
  const [legacyShell] = useState(isLegacyAppShell);
  useRouteChangeHooks(pathname);

  if (legacyShell && !pathname.startsWith('/qv2')) return <Navigate to="/qv2" replace />;
  return <GatedRoutes path={pathname} />;
}

function GatedRoutes({ path }: { path: string }) {
  const signedIn = useSignedIn();
  const gate = useVersionGate(path, signedIn);
  // The same element each time: sign-in changes re-render the gate, not the screens.
  const routes = useMemo(() => <AppRoutes />, []);
  return (
    <>
      <div inert={gate !== null}>{routes}</div>
      {gate && <VersionGate gate={gate} />}
    </>
  );
}
