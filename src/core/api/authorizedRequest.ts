import { httpFetch } from '../../platform/network';
import { storedAccessToken } from '../session/tokens';
import { storedVisitorId } from '../session/visitorId';
import { RequestCancelled, RequestFailure, throwIfCancelled } from './failures';
import { expireSession, SESSION_EXPIRED_TEXT } from './sessionExpiry';

export interface RequestOptions extends Omit<RequestInit, 'headers' | 'signal'> {
  headers?: HeadersInit;
  signal?: AbortSignal | null;
}

/**
 * Sends a request that carries the user's access token. The caller's `Authorization` wins when
 * given; otherwise "Bearer {token}" (just "Bearer " with no token). The stored visitor id goes
 * in `X-Dfp` over anything the caller set. A 401 answer signs the user out and fails with
 * "Session expired. Please login again."; every other answer is returned as it is.
 */
export async function authorizedRequest(url: string, options: RequestOptions = {}): Promise<Response> {
  const { headers: given, signal, method, ...rest } = options;
  throwIfCancelled(signal);
  const headers = new Headers(given);
  if (!headers.has('Authorization')) headers.set('Authorization', `Bearer ${storedAccessToken() ?? ''}`);
  if (typeof rest.body === 'string' && !headers.has('Content-Type')) headers.set('Content-Type', 'application/json');
  const visitorId = storedVisitorId();
  if (visitorId) headers.set('X-Dfp', visitorId);

  let response: Response;
  try {
    response = await httpFetch(url, { ...rest, method: method ?? 'GET', headers, ...(signal ? { signal } : {}) });
  } catch (error) {
    if (signal?.aborted) throw new RequestCancelled();
    throw error;
  }
  if (response.status === 401) {
    expireSession();
    throwIfCancelled(signal);
    throw new RequestFailure(SESSION_EXPIRED_TEXT, 401);
  }
  return response;
}
