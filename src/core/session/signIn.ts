/*
 * Sends the user and demo sign-ins to the service and turns an accepted answer into a stored
 * session. Both go through one request function, which adds the visitor id, checks the answer in
 * full before it writes anything, and picks the storage keys by the user's role. The exported
 * functions announce the change after that write, so listeners read the new session. A refused or
 * unreachable sign-in rejects with a RequestFailure before any session key, held password or
 * listener is touched.
 */
import { clock } from '../../platform/clock';
import { httpFetch } from '../../platform/network';
import { persistentStorage } from '../../platform/storage';
import { ApiEndpoints } from '../api/endpoints';
import { envelopeMessage, readJsonBody } from '../api/envelope';
import { RequestFailure } from '../api/failures';
import { applyBranding } from './branding';
import { setHeldPassword } from './heldPassword';
import { STORAGE_KEYS } from './keys';
import { isAdminAppRole } from './roles';
import { notifySessionChange } from './sessionEvents';
import type { AdminAppRecord, ExchangeRecord, SignInResult, UserRecord } from './types';
import { visitorIdForLogin } from './visitorId';

/**
 * Shown when the request itself fails, as opposed to an answer that refuses the sign-in.
 */
export const NO_CONNECTION_TEXT = 'Internet Error Found. Check your internet connection';
export const INVALID_CREDENTIALS_TEXT = 'Invalid credentials';

/**
 * Arrays are excluded, so an answer with `data: []` is refused rather than read as a record
 * without fields.
 */
const isObject = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/**
 * Renames the user's fields to those of the `userData` record. Role and the commission flag are
 * converted, so a flag sent as 1 is stored as `true`; the other user fields pass through as they
 * came.
 */
function adminAppRecord(user: UserRecord, accessToken: string): AdminAppRecord {
  return {
    customerId: user.id,
    customerName: user.username,
    role: String(user.role),
    customerBalance: user.balance,
    status: user.status,
    isDemo: false,
    canManageDownlineCommissions: Boolean(user.canManageDownlineCommissions),
    token: accessToken,
    loginTime: new Date(clock.now()).toISOString(),
  };
}

/**
 * A null removes the key, so a refresh token from an earlier session cannot stay beside a new
 * access token.
 */
function keep(key: string, value: string | null): void {
  if (value === null) persistentStorage.remove(key);
  else persistentStorage.set(key, value);
}

/** The sign-in request shared by the user and demo sign-ins; stores the session it gets. */
async function loginRequest(address: string, fields: Record<string, unknown>): Promise<SignInResult> {
  // May be null when no id is ready in time; the body then carries `fingerprint: null` and the
  // sign-in still goes ahead.
  const fingerprint = await visitorIdForLogin();
  let response: Response;
  try {
    response = await httpFetch(address, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ ...fields, fingerprint }),
    });
  } catch {
    throw new RequestFailure(NO_CONNECTION_TEXT);
  }
  // A body that cannot be read, such as an HTML error page, becomes undefined and ends in the
  // refusal below instead of escaping as a parse error.
  const body = await readJsonBody(response).catch(() => undefined);
  const data = isObject(body) ? body.data : undefined;
  // Built on demand because two checks share it. A 401 with the message "Wrong password" gives
  // that text and status 401.
  const refused = () => new RequestFailure(envelopeMessage(body) ?? INVALID_CREDENTIALS_TEXT, response.status);
  if (!response.ok || !isObject(body) || body.success !== true || !isObject(data)) throw refused();

  const { accessToken, refreshToken, user } = data;
  // An answer without a token or a user cannot start a session.
  if (typeof accessToken !== 'string' || accessToken === '' || !isObject(user)) throw refused();
  // The cast checks nothing: beyond being an object, the record's fields are as the service sent
  // them.
  const record = user as UserRecord;
  const refresh = typeof refreshToken === 'string' ? refreshToken : null;

  // The role picks one key family. isSignedIn reads the `qv_` keys, so the first branch leaves its
  // result as it was.
  if (isAdminAppRole(record.role)) {
    persistentStorage.set(STORAGE_KEYS.userData, JSON.stringify(adminAppRecord(record, accessToken)));
    persistentStorage.set(STORAGE_KEYS.authToken, accessToken);
    keep(STORAGE_KEYS.refreshToken, refresh);
  } else {
    // Null brings back the default branding, so the look of an earlier exchange does not outlast
    // its session.
    applyBranding(isObject(record.branding) ? record.branding : null);
    persistentStorage.set(STORAGE_KEYS.qvAuthToken, accessToken);
    keep(STORAGE_KEYS.qvRefreshToken, refresh);
    persistentStorage.set(STORAGE_KEYS.qvUser, JSON.stringify(record));
  }
  return { accessToken, refreshToken: refresh, user: record };
}

/**
 * Signs a user in; the legacy sign-in also names the exchange. The typed password becomes the
 * held password. Where to go next is the caller's choice.
 */
export async function signIn(
  username: string,
  password: string,
  exchange?: Pick<ExchangeRecord, 'username'> | string | null,
): Promise<SignInResult> {
  const fields: Record<string, unknown> = { username, password, deviceHint: null };
  // Null, undefined and an empty text leave the key out of the body altogether.
  if (exchange) fields.exchange = typeof exchange === 'string' ? exchange : exchange.username;
  const result = await loginRequest(ApiEndpoints.userLogin, fields);
  // Reached after a successful request, and placed before the notification so that listeners
  // already find the new password.
  setHeldPassword(password);
  notifySessionChange();
  return result;
}

/** Signs in as a fresh demo punter; the held password stays as it was. */
export async function demoSignIn(): Promise<SignInResult> {
  const result = await loginRequest(ApiEndpoints.demoLogin, {});
  notifySessionChange();
  return result;
}
