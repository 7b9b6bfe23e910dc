import type { ReactNode } from 'react';
import { Navigate } from 'react-router';
import { isSignedIn } from '../core/session';

export const LEGACY_LOGIN_PATH = '/qv2/login';

/**
 * Shows its screen while an access token and a user record are stored, else replaces the entry
 * with the legacy sign-in. Decided at render, like the main skin's guard, so a sign-out inside a
 * screen leaves the navigation to that screen.
 */
export function LegacyAuthGuard({ children }: { children: ReactNode }) {
  return isSignedIn() ? children : <Navigate to={LEGACY_LOGIN_PATH} replace />;
}
