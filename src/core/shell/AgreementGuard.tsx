import type { ReactNode } from 'react';
import { Navigate } from 'react-router';
import { isAgreementAccepted } from '../session';

/** Shows its screen once the agreement was accepted in this run, else replaces the route by /agreement. */
export function AgreementGuard({ children }: { children: ReactNode }) {
  return isAgreementAccepted() ? children : <Navigate to="/agreement" replace />;
}
