import { Suspense } from 'react';
import { Navigate, Route, Routes } from 'react-router';
import { AppLoader } from '../ui/AppLoader';
import { AgreementGuard } from './AgreementGuard';
import { LoadFailureBoundary } from './LoadFailureBoundary';
import {
  AdministrationScreen,
  AgreementScreen,
  BetsListScreen,
  BettingSummaryScreen,
  DashboardScreen,
  ExchangeMenuScreen,
  LegacyRouter,
  LoginScreen,
  MarketScreen,
  SportsBettingScreen,
} from './screens';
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
          <Route
            path="/dashboard"
            element={
              <SessionGuard>
                <AgreementGuard>
                  <DashboardScreen />
                </AgreementGuard>
              </SessionGuard>
            }
          />
          <Route
            path="/market"
            element={
              <SessionGuard>
                <AgreementGuard>
                  <MarketScreen />
                </AgreementGuard>
              </SessionGuard>
            }
          />
          <Route
            path="/administration"
            element={
              <SessionGuard>
                <AgreementGuard>
                  <AdministrationScreen />
                </AgreementGuard>
              </SessionGuard>
            }
          />
          <Route
            path="/sports-exchange"
            element={
              <SessionGuard>
                <AgreementGuard>
                  <ExchangeMenuScreen />
                </AgreementGuard>
              </SessionGuard>
            }
          />
          <Route
            path="/sports-betting"
            element={
              <SessionGuard>
                <AgreementGuard>
                  <SportsBettingScreen />
                </AgreementGuard>
              </SessionGuard>
            }
          />
          <Route
            path="/market-bets"
            element={
              <SessionGuard>
                <AgreementGuard>
                  <BetsListScreen />
                </AgreementGuard>
              </SessionGuard>
            }
          />
          <Route
            path="/betting-summary"
            element={
              <SessionGuard>
                <AgreementGuard>
                  <BettingSummaryScreen />
                </AgreementGuard>
              </SessionGuard>
            }
          />
          <Route path="*" element={<Navigate to="/login" replace />} />
        </Routes>
      </Suspense>
    </LoadFailureBoundary>
  );
}
