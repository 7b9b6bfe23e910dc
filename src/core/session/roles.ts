import { persistentStorage } from '../../platform/storage';
import { STORAGE_KEYS } from './keys';
import { currentUser, parseStoredObject } from './tokens';

const DEALER_ROLES = new Set(['super_admin', 'admin', 'super_master', 'master']);

export function isDealerRole(role: string | null | undefined): boolean {
  return typeof role === 'string' && DEALER_ROLES.has(role);
}

/** Roles handed over to the separate administration application: any role but punter and dealers. */
export function isAdminAppRole(role: string | null | undefined): boolean {
  return typeof role === 'string' && role !== '' && role !== 'bettor' && !isDealerRole(role);
}

/** Where the administration application opens for a role. */
export function adminAppHome(role: string): string {
  return role === 'settlement_authority' ? '/admin/dashboard/all-bets' : '/admin/dashboard';
}

const present = (value: unknown) =>
  (typeof value === 'string' && value !== '') || (typeof value === 'number' && Number.isFinite(value));

/** The admin-app role of a stored hand-over record with a token and a customer id, or null. */
export function storedAdminAppRole(): string | null {
  const record = parseStoredObject(persistentStorage.get(STORAGE_KEYS.userData));
  if (!record || !present(record.customerId)) return null;
  if (typeof record.token !== 'string' || record.token === '') return null;
  return typeof record.role === 'string' && isAdminAppRole(record.role) ? record.role : null;
}

/** Whether the signed-in user is a dealer (false when nobody is signed in). */
export function isDealer(): boolean {
  return isDealerRole(currentUser()?.role);
}
