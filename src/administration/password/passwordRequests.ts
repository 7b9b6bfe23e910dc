import { ApiEndpoints } from '../../core/api';
import { adminSend, adminWrite } from '../api';

export const PASSWORD_UPDATED_TEXT = 'Password updated';

/** Whether a login may stay signed in on several devices, and whether the user may change that. */
export interface MultiSessionState {
  enabled: boolean;
  eligible: boolean;
}

function toState(data: unknown): MultiSessionState {
  const record = typeof data === 'object' && data !== null ? (data as Record<string, unknown>) : {};
  return { enabled: record.enabled === true, eligible: record.eligible === true };
}

/** Changes the signed-in user's own password; resolves to the service's text, else "Password updated". */
export async function changePassword(currentPassword: string, newPassword: string, signal?: AbortSignal | null): Promise<string> {
  const { message } = await adminWrite(ApiEndpoints.myPassword, 'PUT', { currentPassword, newPassword }, {
    fallback: (status) => `Failed to update password (${status})`,
    signal,
  });
  return message ?? PASSWORD_UPDATED_TEXT;
}

/** The two multi-session settings: the user's own login, and that of their dealers and customers. */
export type MultiSessionScope = 'own' | 'customers';

const ADDRESS: Record<MultiSessionScope, () => string> = {
  own: () => ApiEndpoints.myMultiSession,
  customers: () => ApiEndpoints.myDownlineMultiSession,
};

const LOAD_FALLBACK: Record<MultiSessionScope, (status: number) => string> = {
  own: (status) => `Failed to load multi-session setting (${status})`,
  customers: (status) => `Failed to load customer multi-session setting (${status})`,
};

const SET_FALLBACK: Record<MultiSessionScope, (status: number) => string> = {
  own: (status) => `Failed to update multi-session login (${status})`,
  customers: (status) => `Failed to update customer multi-session login (${status})`,
};

/** `loadMultiSession` (own) and `loadCustomerMultiSession` (customers). */
export async function loadMultiSession(scope: MultiSessionScope, signal?: AbortSignal | null): Promise<MultiSessionState> {
  const { data } = await adminSend(ADDRESS[scope](), 'GET', undefined, { fallback: LOAD_FALLBACK[scope], signal });
  return toState(data);
}

/** `setMultiSession` (own) and `setCustomerMultiSession` (customers). */
export async function setMultiSession(scope: MultiSessionScope, enabled: boolean, signal?: AbortSignal | null): Promise<MultiSessionState> {
  const { data } = await adminWrite(ADDRESS[scope](), 'PUT', { enabled }, { fallback: SET_FALLBACK[scope], signal });
  return toState(data);
}
