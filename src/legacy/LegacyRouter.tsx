import { Suspense } from 'react';
import { Navigate, Route, Routes } from 'react-router';
import { AppLoader } from '../core/ui/AppLoader';
import { LegacyToast } from './frame/LegacyToast';
import { LegacyAuthGuard } from './LegacyAuthGuard';
import { LEGACY_ROOT, LEGACY_ROUTES, type LegacyRoute } from './routes';
import styles from './LegacyRouter.module.css';

/** The path relative to /qv2, as the router mounted at /qv2/* matches it. */
function relativePath(path: string): string {
  if (path === LEGACY_ROOT) return '';
  if (!path.startsWith(`${LEGACY_ROOT}/`)) throw new Error(`A legacy route lies under ${LEGACY_ROOT}: ${path}`);
  return path.slice(LEGACY_ROOT.length + 1);
}

function routeElement({ screen: Screen, guarded }: LegacyRoute) {
  return guarded ? (
    <LegacyAuthGuard>
      <Screen />
    </LegacyAuthGuard>
  ) : (
    <Screen />
  );
}

/**
 * The legacy skin below /qv2: every route of the table inside one toast host, each but the
 * sign-in behind the guard, and any other path replaced by /qv2.
 */
export default function LegacyRouter({ routes = LEGACY_ROUTES }: { routes?: readonly LegacyRoute[] }) {
  return (
    <LegacyToast>
      <Suspense
        fallback={
          <div className={styles.loading}>
            <AppLoader />
          </div>
        }
      >
        <Routes>
          {routes.map((route) =>
            route.path === LEGACY_ROOT ? (
              <Route key={route.path} index element={routeElement(route)} />
            ) : (
              <Route key={route.path} path={relativePath(route.path)} element={routeElement(route)} />
            ),
          )}
          <Route path="*" element={<Navigate to={LEGACY_ROOT} replace />} />
        </Routes>
      </Suspense>
    </LegacyToast>
  );
}
