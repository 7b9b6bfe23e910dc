import { currentPath, fullPageLoad } from '../../platform/navigation';
import { runStorage } from '../../platform/storage';
import { STORAGE_KEYS } from '../session/keys';
import { signOut } from '../session/signOut';

export const SESSION_EXPIRED_TEXT = 'Session expired. Please login again.';

// Held for the run of the page: several 401 answers lead to one navigation. The full page load
// it starts begins the client afresh, without this mark.
let navigationStarted = false;

/** The login route of the skin the path belongs to. */
export function loginRouteFor(path: string): string {
  return path.startsWith('/qv2') ? '/qv2/login' : '/login';
}

/** What a 401 answer does: local sign-out, the expiry notice, and one trip to the login route. */
export function expireSession(): void {
  // The service has refused the token already; there is no session left to tell it about.
  signOut({ tellService: false });
  runStorage.set(STORAGE_KEYS.qvSessionExpired, '1');
  const path = currentPath();
  const loginRoute = loginRouteFor(path);
  const here = path.length > 1 ? path.replace(/\/+$/, '') : path;
  if (!navigationStarted && here !== loginRoute) {
    navigationStarted = true;
    fullPageLoad(loginRoute, { replace: true });
  }
}

export function resetSessionExpiryForTests(): void {
  navigationStarted = false;
}
