/*
 * Maps paths to screens inside one failure boundary and one loading fallback. The listed signed-in
 * screens pass two guards in turn, while /agreement asks for the session alone, because
 * AgreementGuard redirects there and would otherwise redirect to itself.
 */
import { Suspense } from 'react';
import { Navigate, Route, Routes } from 'react-router';
import { AppLoader } from '../ui/AppLoader';
import { AgreementGuard } from './AgreementGuard';
import { LoadFailureBoundary } from './LoadFailureBoundary';
import { AgreementScreen, LegacyRouter, LoginScreen, SIGNED_IN_SCREENS } from './screens';
import { SessionGuard } from './SessionGuard';
import styles from './AppShell.module.css';

function ScreenLoading() {
  return (
    <div className={styles.loading}>
      <AppLoader />
    </div>
  );
}

/** The route table; every path not listed is replaced by /login. */
export function AppRoutes() {
  // The boundary stands outside Suspense, so a load error thrown while rendering replaces the
  // whole table. SessionGuard wraps AgreementGuard, so a signed-out visitor goes to /login without
  // a stop at /agreement.
  return (
    <LoadFailureBoundary>
      <Suspense fallback={<ScreenLoading />}>
        <Routes>
          <Route path="/login" element={<LoginScreen />} />
          <Route path="/qv2/*" element={<LegacyRouter />} />
          <Route
            path="/agreement"
            element={
              <SessionGuard>
                <AgreementScreen />
              </SessionGuard>
            }
          />
          {SIGNED_IN_SCREENS.map(([path, Screen]) => (
            <Route
              key={path}
              path={path}
              element={
                <SessionGuard>
                  <AgreementGuard>
                    <Screen />
                  </AgreementGuard>
                </SessionGuard>
              }
            />
          ))}
          <Route path="*" element={<Navigate to="/login" replace />} />
        </Routes>
      </Suspense>
    </LoadFailureBoundary>
  );
}
