import { ApiEndpoints } from '../../core/api';
import { adminRequest } from '../api';
import { toAccountRecord, type AccountRecord } from './accountRecord';

export const ACCOUNTS_FAILED_TEXT = 'Accounts could not be loaded';

/** The signed-in dealer's downline accounts, as the service lists them (a punter gets none). */
export async function loadAccounts(signal?: AbortSignal | null): Promise<AccountRecord[]> {
  const data = await adminRequest<unknown>(ApiEndpoints.users, 'GET', undefined, signal);
  if (!Array.isArray(data)) return [];
  return data.map(toAccountRecord).filter((account): account is AccountRecord => account !== null);
}
