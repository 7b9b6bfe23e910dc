/*
 * Picks the account fields that the client keeps after sign-in.
 */
import type { Account, Branding } from './store.js';

/** The user as the client stores it after sign-in. */
export interface UserRecord {
  id: number;
  username: string;
  role: string;
  balance: number;
  status: string;
  parentUsername: string;
  canManageDownlineCommissions: boolean;
  branding: Branding;
}

/**
 * Fields are copied by name, so one added to Account stays out of the reply until it is listed
 * here. A root account gets an empty parent name.
 */
export function userRecord(account: Account): UserRecord {
  return {
    id: account.id,
    username: account.username,
    role: account.role,
    balance: account.balance,
    status: account.status,
    parentUsername: account.parentUsername ?? '',
    canManageDownlineCommissions: account.canManageDownlineCommissions,
    branding: { name: account.branding.name, logo: account.branding.logo },
  };
}
