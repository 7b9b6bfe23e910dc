import type { ReactNode } from 'react';
import { Navigate } from 'react-router';
import { isSignedIn } from '../session';

/**
 * Shows its screen only while somebody is signed in, else replaces the route
 * by /login. Decided at render: a sign-out elsewhere does not re-route from
 * here, so the session-expiry page load is never raced by an in-app redirect.
 */
export function SessionGuard({ children }: { children: ReactNode }) {
  return isSignedIn() ? children : <Navigate to="/login" replace />;
}
