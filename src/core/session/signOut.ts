import { persistentStorage, runStorage } from '../../platform/storage';
import { clearBranding } from './branding';
import { setHeldPassword } from './heldPassword';
import { STORAGE_KEYS } from './keys';
import { notifySessionChange } from './sessionEvents';

/**
 * Local sign-out: Branding, tokens, user records, the agreement mark and the held password go.
 * The visitor id, its report time, the remembered login and the legacy keys stay.
 */
export function signOut(): void {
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
}
