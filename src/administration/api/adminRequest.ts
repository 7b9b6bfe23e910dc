import { authorizedRequest, checkEnvelope, RequestCancelled, type CheckedEnvelope, type EnvelopeCheck } from '../../core/api';
import { storedAccessToken } from '../../core/session';

export type AdminMethod = 'GET' | 'POST' | 'PUT' | 'PATCH' | 'DELETE';

/** The text a failed request carries when the answer gives none, from its HTTP status. */
export type StatusFallback = (status: number) => string;

export interface AdminSendOptions {
  /** Strict: only a 2xx JSON envelope with `success` true passes. Lenient (the default): a 2xx whose `success` is not false. */
  check?: EnvelopeCheck;
  /** The failure text when the answer has no message; "Request failed ({status})" when absent. */
  fallback?: StatusFallback;
  signal?: AbortSignal | null;
}

function dropLate(signal: AbortSignal | null | undefined): void {
  if (signal?.aborted) throw new RequestCancelled();
}

/**
 * One administration request through `authorizedRequest` (visitor id, the 401 rule) with the JSON
 * headers and the bearer token, read under the given envelope check. Resolves to the data and the
 * message of the answer.
 */
export async function adminSend<T = unknown>(
  endpoint: string,
  method: AdminMethod,
  body: unknown,
  { check = 'lenient', fallback, signal }: AdminSendOptions = {},
): Promise<CheckedEnvelope<T>> {
  const response = await authorizedRequest(endpoint, {
    method,
    headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${storedAccessToken() ?? ''}` },
    ...(body === undefined ? {} : { body: JSON.stringify(body) }),
    signal: signal ?? null,
  });
  const answer = await checkEnvelope<T>(response, check, fallback?.(response.status));
  dropLate(signal);
  return answer;
}

/**
 * The lenient request of the administration tabs: fails on a status outside 2xx or `success`
 * false; a body that is not JSON passes with no data. Resolves to the data.
 */
export async function adminRequest<T = unknown>(
  endpoint: string,
  method: AdminMethod = 'GET',
  body?: unknown,
  signal?: AbortSignal | null,
): Promise<T | undefined> {
  return (await adminSend<T>(endpoint, method, body, { signal })).data;
}

/**
 * A change sent to the service. Checked strictly: a 2xx answer that is not the JSON envelope
 * with `success` true did not demonstrably change anything, so it counts as a failure.
 */
export function adminWrite<T = unknown>(
  endpoint: string,
  method: Exclude<AdminMethod, 'GET'>,
  body?: unknown,
  options: Omit<AdminSendOptions, 'check'> = {},
): Promise<CheckedEnvelope<T>> {
  return adminSend<T>(endpoint, method, body, { ...options, check: 'strict' });
}

/**
 * A report read: a GET with the `Authorization` header only, under the strict check. Resolves
 * to the data.
 */
export async function reportRequest<T = unknown>(address: string, signal?: AbortSignal | null): Promise<T | undefined> {
  const response = await authorizedRequest(address, {
    method: 'GET',
    headers: { Authorization: `Bearer ${storedAccessToken() ?? ''}` },
    signal: signal ?? null,
  });
  const { data } = await checkEnvelope<T>(response, 'strict');
  dropLate(signal);
  return data;
}
