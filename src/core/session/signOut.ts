import { httpFetch } from '../../platform/network';
import { persistentStorage, runStorage } from '../../platform/storage';
import { ApiEndpoints } from '../api/endpoints';
import { clearBranding } from './branding';
import { setHeldPassword } from './heldPassword';
import { STORAGE_KEYS } from './keys';
import { notifySessionChange } from './sessionEvents';

/** Tells the service a token's session is over; best effort, nothing waits for it and a failure is ignored. */
function endOnService(token: string): void {
  try {
    httpFetch(ApiEndpoints.logout, { method: 'POST', headers: { Authorization: `Bearer ${token}` }, keepalive: true }).catch(() => {});
  } catch {
    // No transport: the token runs out by itself.
  }
}

/**
 * Local sign-out: Branding, tokens, user records, the agreement mark and the held password go.
 * The visitor id, its report time, the remembered login and the legacy keys stay. The service is
 * told to end the sessions of the tokens that were stored, without waiting for its answer; a
 * sign-out because the service refused the token (`tellService: false`) does not tell it.
 */
export function signOut(options: { tellService?: boolean } = {}): void {
  const tokens = new Set(
    [STORAGE_KEYS.qvAuthToken, STORAGE_KEYS.authToken].map((key) => persistentStorage.get(key)).filter((t): t is string => !!t),
  );
  clearBranding();
  for (const key of [
    STORAGE_KEYS.userData,
    STORAGE_KEYS.authToken,
    STORAGE_KEYS.refreshToken,
    STORAGE_KEYS.qvAuthToken,
    STORAGE_KEYS.qvRefreshToken,
    STORAGE_KEYS.qvUser,
  ]) {
    persistentStorage.remove(key);
  }
  runStorage.remove(STORAGE_KEYS.qvAgreementAccepted);
  setHeldPassword(null);
  notifySessionChange();
  if (options.tellService !== false) for (const token of tokens) endOnService(token);
}
