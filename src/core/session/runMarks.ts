import { runStorage } from '../../platform/storage';
import { STORAGE_KEYS } from './keys';

/** Marks the agreement as accepted for this run. */
export function markAgreementAccepted(): void {
  runStorage.set(STORAGE_KEYS.qvAgreementAccepted, '1');
}

export function isAgreementAccepted(): boolean {
  return runStorage.get(STORAGE_KEYS.qvAgreementAccepted) === '1';
}

/** True once after a session expired (the notice is then taken away). */
export function takeSessionExpiredNotice(): boolean {
  const value = runStorage.get(STORAGE_KEYS.qvSessionExpired);
  if (value === null) return false;
  runStorage.remove(STORAGE_KEYS.qvSessionExpired);
  return value === '1';
}
