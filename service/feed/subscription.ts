/** Checks of what a socket sends; anything malformed is ignored. */

export interface Subscription {
  etid: string;
  gmid: string;
  /** The event's feed key, "{etid}:{gmid}:". */
  key: string;
}

const ETID = /^\d{1,4}$/;
const GMID = /^[0-9A-Za-z._-]{1,64}$/;

export const feedKey = (etid: string, gmid: string): string => `${etid}:${gmid}:`;

/** Whether a room name is a feed key (the other rooms are the sockets' own). */
export const isFeedKey = (name: string): boolean => /^\d{1,4}:[0-9A-Za-z._-]{1,64}:$/.test(name);

/** The `sub`/`unsub` payload as texts, or null when it is not `{ etid, gmid }`. */
export function parseSubscription(payload: unknown): Subscription | null {
  if (!payload || typeof payload !== 'object' || Array.isArray(payload)) return null;
  const { etid, gmid } = payload as { etid?: unknown; gmid?: unknown };
  const text = (v: unknown) => (typeof v === 'string' ? v : typeof v === 'number' && Number.isFinite(v) ? String(v) : null);
  const e = text(etid);
  const g = text(gmid);
  if (e === null || g === null || !ETID.test(e) || !GMID.test(g)) return null;
  return { etid: e, gmid: g, key: feedKey(e, g) };
}

/** The token of a connection's auth payload, when it is a usable text. */
export function authToken(auth: unknown): string | null {
  if (!auth || typeof auth !== 'object') return null;
  const token = (auth as { token?: unknown }).token;
  return typeof token === 'string' && token.length > 0 && token.length <= 4096 ? token : null;
}
