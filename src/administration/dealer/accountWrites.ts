import { ApiEndpoints, RequestFailure } from '../../core/api';
import { currentUser } from '../../core/session';
import { adminRequest, adminWrite } from '../api';
import { toAccountRecord, type AccountRecord } from '../accounts/accountRecord';
import { creatableRole, createsDealers } from './creatableRole';
import { followUpChanges, type AccountChanges, type NewAccount } from './dealerRules';

export const CANNOT_CREATE_TEXT = 'This account cannot create dealers';

export interface CreateResult {
  /** "{name} created". */
  text: string;
  /** The new account as the service answered, when it did. */
  account: AccountRecord | null;
  /** The account was created but its settings step failed; null when all went through. */
  followUpError: unknown;
}

const isObject = (value: unknown): value is Record<string, unknown> => typeof value === 'object' && value !== null;

/**
 * Creates an account one level below the signed-in user with the role they create, then sets
 * what the creation does not (blocked, settle right, maximum balance) in a second request. A
 * failing second step does not undo the first: it comes back as `followUpError`.
 */
export async function createAccount(account: NewAccount): Promise<CreateResult> {
  const creatable = creatableRole(currentUser()?.role);
  if (!creatable) throw new RequestFailure(CANNOT_CREATE_TEXT);
  const dealers = createsDealers(creatable);
  const { data } = await adminWrite<unknown>(ApiEndpoints.users, 'POST', {
    username: account.name,
    password: account.password,
    role: creatable.role,
    ...(dealers ? { downlineSharePercentage: account.share } : {}),
  });
  const record = toAccountRecord(data) ?? (isObject(data) ? toAccountRecord(data.user) : null);
  const text = `${account.name} created`;
  const changes = followUpChanges(account, dealers);
  if (!record || Object.keys(changes).length === 0) return { text, account: record, followUpError: null };
  try {
    const updated = await updateAccount(record._id, changes);
    return { text, account: updated ?? record, followUpError: null };
  } catch (error) {
    return { text, account: record, followUpError: error };
  }
}

/** Changes the given keys of an account below the user; resolves to the account as the service now has it. */
export async function updateAccount(accountId: string, changes: AccountChanges): Promise<AccountRecord | null> {
  const { data } = await adminWrite<unknown>(ApiEndpoints.userById(accountId), 'PUT', changes);
  return toAccountRecord(data);
}

/** Sets a dealer's share of their downline, in percent. */
export async function setDownlineShare(accountId: string, percentage: number): Promise<void> {
  await adminWrite(ApiEndpoints.userDownlineShare(accountId), 'PATCH', { downlineSharePercentage: percentage });
}

/** The account's current password when the service gives it; null when it does not. */
export async function revealPassword(accountId: string, signal?: AbortSignal | null): Promise<string | null> {
  const data = await adminRequest<unknown>(ApiEndpoints.userRevealPassword(accountId), 'GET', undefined, signal);
  const password = isObject(data) ? data.password : undefined;
  return typeof password === 'string' && password !== '' ? password : null;
}
