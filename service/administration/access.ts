import type { FastifyInstance } from 'fastify';
import type { AuthUser } from '../auth/guard.js';
import type { Account } from '../accounts/store.js';
import { isDealerRole } from '../accounts/roles.js';
import { forbidden } from '../http/envelope.js';

export const OUTSIDE_DOWNLINE_TEXT = 'You can only manage accounts in your downline';
export const ONLY_DEALERS_TEXT = 'Only dealers can manage accounts';
export const ONLY_SUPER_ADMIN_TEXT = 'Only the super admin can do this';

export function assertDealer(user: AuthUser): void {
  if (!isDealerRole(user.role)) throw forbidden(ONLY_DEALERS_TEXT);
}

export function assertSuperAdmin(user: AuthUser): void {
  if (user.role !== 'super_admin') throw forbidden(ONLY_SUPER_ADMIN_TEXT);
}

/** An id from a path as the number it names, or null when it names none. */
export function idFromPath(text: string): number | null {
  return /^[0-9]{1,12}$/.test(text) ? Number(text) : null;
}

/**
 * The account `rawId` names when it lies below the caller. Any other id (the
 * caller's own, their upline, another tree, one that does not exist or is no
 * id at all) is refused alike with 403, so ids outside the tree tell nothing.
 */
export function downlineAccount(app: FastifyInstance, caller: AuthUser, rawId: string): Account {
  const id = idFromPath(rawId);
  const account = id !== null && id !== caller.id && app.accounts.isInDownline(caller.id, id) ? app.accounts.get(id) : null;
  if (!account) throw forbidden(OUTSIDE_DOWNLINE_TEXT);
  return account;
}
