// The legacy skin as the shell mounts it, for screen tests over the screen harness.
import { Route, Routes, useNavigate } from 'react-router';
import { LEGACY_ROUTES, type LegacyRoute } from '../routes';
import LegacyRouter from '../LegacyRouter';
import { locationProbe } from './legacyTestKit';

/**
 * Loads the lazily loaded screens of the table now, so that under fake timers the router shows
 * them after a settle rather than waiting on the module loader.
 */
export async function preloadLegacyScreens(): Promise<void> {
  await Promise.all([
    import('../login/LegacyLoginScreen'),
    import('../home/LegacyHomeScreen'),
    import('../events/LegacyEventsScreen'),
    import('../admin/LegacyAdminScreen'),
  ]);
}

/** The device's Back, as a button named "Go back". */
function HistoryBack() {
  const navigate = useNavigate();
  return (
    <button type="button" onClick={() => void navigate(-1)}>
      Go back
    </button>
  );
}

/** A stand-in screen for a route of the table whose screen a test does not need. */
export function standIn(path: string): LegacyRoute {
  return { path, guarded: true, screen: () => <p>{`stand-in for ${path}`}</p> };
}

/** The legacy router as the shell mounts it; `extra` routes join the table (stand-ins of other screens). */
export function legacyApp(extra: readonly LegacyRoute[] = []) {
  const { element, probe } = locationProbe();
  const routes = [...LEGACY_ROUTES, ...extra];
  return {
    probe,
    ui: (
      <>
        <Routes>
          <Route path="/qv2/*" element={<LegacyRouter routes={routes} />} />
        </Routes>
        {element}
        <HistoryBack />
      </>
    ),
  };
}
