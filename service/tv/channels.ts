/**
 * Channel data and upstream paths of the relay. The channel-data read answers
 * "live/{eventId}?profile=baseline" for an event on air; the player asks the
 * relay for "live/{eventId}.stream?profile=baseline".
 */

const PROFILE = 'baseline';
const EVENT_ID = /^[A-Za-z0-9._-]{1,64}$/;

/** The channel-data text of an event on air. */
export function channelData(eventId: string): string {
  return `live/${eventId}?profile=${PROFILE}`;
}

/** The event id an upstream path names, or null when the relay knows no such stream. */
export function eventIdOfUpstreamPath(upstreamPath: string | null | undefined): string | null {
  if (!upstreamPath) return null;
  const cut = upstreamPath.indexOf('?');
  const path = cut < 0 ? upstreamPath : upstreamPath.slice(0, cut);
  const query = new URLSearchParams(cut < 0 ? '' : upstreamPath.slice(cut + 1));
  const match = /^live\/([^/]+)\.stream$/.exec(path);
  if (!match || !EVENT_ID.test(match[1] as string)) return null;
  const profile = query.get('profile');
  if (profile !== null && profile !== PROFILE) return null;
  return match[1] as string;
}

export const isEventId = (value: string): boolean => EVENT_ID.test(value);
