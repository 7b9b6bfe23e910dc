import type { FastifyInstance } from 'fastify';
import type { AuthUser } from '../auth/guard.js';
import type { Account } from '../accounts/store.js';
import { isDealerRole, BETTOR_ROLE } from '../accounts/roles.js';
import { forbidden, notFound } from '../http/envelope.js';

export const ONLY_PUNTERS_TEXT = 'Only punters can place bets';
export const ONLY_DEALERS_TEXT = 'Only dealers can read this report';
export const OTHER_ACCOUNT_TEXT = 'You can only see your own account and your downline';

export function assertPunter(user: AuthUser): void {
  if (user.role !== BETTOR_ROLE) throw forbidden(ONLY_PUNTERS_TEXT);
}

export function assertDealer(user: AuthUser): void {
  if (!isDealerRole(user.role)) throw forbidden(ONLY_DEALERS_TEXT);
}

/**
 * The account `id` when the caller may see it: their own, or one in their
 * downline. Any other id is refused with 403, also when no such account
 * exists, so that ids outside the caller's tree tell nothing.
 */
export function visibleAccount(app: FastifyInstance, viewer: AuthUser, id: number): Account {
  if (id !== viewer.id && !app.accounts.isInDownline(viewer.id, id)) throw forbidden(OTHER_ACCOUNT_TEXT);
  const account = app.accounts.get(id);
  if (!account) throw notFound('Account not found');
  return account;
}

/** Bettor accounts of the caller's downline. */
export function downlineBettors(app: FastifyInstance, dealerId: number): Account[] {
  return app.accounts
    .downlineIds(dealerId)
    .map((id) => app.accounts.get(id))
    .filter((a): a is Account => a !== null && a.role === BETTOR_ROLE);
}
