import { genericFailureText, isCancellation, RequestFailure } from './failures';

/** The body of every REST answer. */
export interface Envelope<T = unknown> {
  success?: boolean;
  data?: T;
  message?: string;
}

/** The body as JSON; a body that is empty or does not parse gives undefined. */
export async function readJsonBody(response: Response): Promise<unknown> {
  let text: string;
  try {
    text = await response.text();
  } catch (error) {
    if (isCancellation(error)) throw error;
    return undefined;
  }
  if (text === '') return undefined;
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return undefined;
  }
}

function asEnvelope(body: unknown): Envelope | undefined {
  return typeof body === 'object' && body !== null && !Array.isArray(body) ? (body as Envelope) : undefined;
}

/** The envelope's message when it is a non-empty text. */
export function envelopeMessage(body: unknown): string | undefined {
  const message = asEnvelope(body)?.message;
  return typeof message === 'string' && message !== '' ? message : undefined;
}

export type EnvelopeCheck = 'strict' | 'lenient';

export interface CheckedEnvelope<T> {
  /** The payload; undefined when the answer carried none. */
  data: T | undefined;
  /** The envelope's message, also sent on some successes. */
  message: string | undefined;
}

/**
 * Reads the answer and applies a check. Strict: 2xx, JSON, and `success` true. Lenient: 2xx and
 * `success` not false (a body that does not parse is a success with no data). A failure carries
 * the envelope's message, else `fallback`, else "Request failed ({status})".
 */
export async function checkEnvelope<T = unknown>(
  response: Response,
  check: EnvelopeCheck,
  fallback?: string,
): Promise<CheckedEnvelope<T>> {
  const body = await readJsonBody(response);
  const envelope = asEnvelope(body);
  const message = envelopeMessage(body);
  const passed = response.ok && (check === 'strict' ? envelope?.success === true : envelope?.success !== false);
  if (!passed) throw new RequestFailure(message ?? fallback ?? genericFailureText(response.status), response.status);
  const data = envelope?.data;
  return { data: data === null || data === undefined ? undefined : (data as T), message };
}

/** The strict check; resolves to the envelope's data (undefined when there is none). */
export async function strictEnvelope<T = unknown>(response: Response, fallback?: string): Promise<T | undefined> {
  return (await checkEnvelope<T>(response, 'strict', fallback)).data;
}

/** The lenient check; resolves to the envelope's data (undefined when there is none). */
export async function lenientEnvelope<T = unknown>(response: Response, fallback?: string): Promise<T | undefined> {
  return (await checkEnvelope<T>(response, 'lenient', fallback)).data;
}
