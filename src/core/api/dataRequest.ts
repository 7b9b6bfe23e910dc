import { authorizedRequest, type RequestOptions } from './authorizedRequest';
import { strictEnvelope } from './envelope';
import { throwIfCancelled } from './failures';
import { storedAccessToken } from '../session/tokens';

/**
 * A JSON request through `authorizedRequest` under the strict check with the generic fallback.
 * Resolves to the envelope's data (undefined when the answer carried none).
 */
export async function dataRequest<T = unknown>(url: string, options: RequestOptions = {}): Promise<T | undefined> {
  const headers = new Headers({ 'Content-Type': 'application/json', Authorization: `Bearer ${storedAccessToken() ?? ''}` });
  new Headers(options.headers).forEach((value, name) => headers.set(name, value));
  const response = await authorizedRequest(url, { ...options, headers });
  const data = await strictEnvelope<T>(response);
  throwIfCancelled(options.signal);
  return data;
}
