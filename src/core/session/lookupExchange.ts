import { httpFetch } from '../../platform/network';
import { ApiEndpoints, ApiQueries } from '../api/endpoints';
import { envelopeMessage, readJsonBody } from '../api/envelope';
import { RequestFailure } from '../api/failures';
import { NO_CONNECTION_TEXT } from './signIn';
import type { ExchangeRecord } from './types';

export const NO_EXCHANGE_TEXT =
  'No Exchange Found with This Name. Check Spelling and try again. Please Call Orvane Support for Help.';

const text = (value: unknown, fallback: string) => (typeof value === 'string' ? value : fallback);

/**
 * Finds a white-label exchange by name. When the service fails for a reason other than not
 * knowing the name, the typed name is taken as the exchange.
 */
export async function lookupExchange(name: string): Promise<ExchangeRecord> {
  const trimmed = name.trim();
  let response: Response;
  try {
    response = await httpFetch(ApiEndpoints.exchangeLookup + ApiQueries.exchangeLookup(trimmed), { method: 'GET' });
  } catch {
    throw new RequestFailure(NO_CONNECTION_TEXT);
  }
  const body = await readJsonBody(response).catch(() => undefined);
  const message = envelopeMessage(body);
  if (!response.ok && !(message ?? '').toLowerCase().includes('no exchange found')) {
    return { username: trimmed, name: trimmed, logo: '' };
  }
  const envelope = typeof body === 'object' && body !== null ? (body as Record<string, unknown>) : {};
  const data = envelope.data;
  // A success without a record is refused like an unknown name.
  if (!response.ok || envelope.success !== true || typeof data !== 'object' || data === null) {
    throw new RequestFailure(message ?? NO_EXCHANGE_TEXT, response.status);
  }
  const record = data as Record<string, unknown>;
  const username = text(record.username, trimmed);
  return { ...record, username, name: text(record.name, username), logo: text(record.logo, '') };
}
