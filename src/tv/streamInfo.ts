import { ApiEndpoints, dataRequest } from '../core/api';

/** How an event's television is watched: through the relay, or on a provider's page. */
export interface StreamInfo {
  source: 'zarmik' | 'provider';
  /** The relay player's event id when `source` is `zarmik`. */
  zarmikEventId: string | number | null;
  /** The page to embed when `source` is `provider`. */
  stream_url: string | null;
}

type Id = string | number;

const isText = (value: unknown): value is string => typeof value === 'string' && value.trim() !== '';

/**
 * Reads the event's stream information (`sportsStream`). An answer without a
 * usable source fails without a text of its own, so the caller's fallback shows.
 */
export async function loadStreamInfo(gmid: Id, etid: Id | null | undefined, signal?: AbortSignal): Promise<StreamInfo> {
  const data = await dataRequest<Partial<StreamInfo>>(ApiEndpoints.sportsStream(gmid, etid), { signal });
  const eventId = data?.zarmikEventId;
  if (data?.source === 'zarmik' && (typeof eventId === 'number' || isText(eventId))) {
    return { source: 'zarmik', zarmikEventId: eventId, stream_url: isText(data.stream_url) ? data.stream_url : null };
  }
  if (data?.source === 'provider' && isText(data.stream_url)) {
    return { source: 'provider', zarmikEventId: eventId ?? null, stream_url: data.stream_url };
  }
  throw new Error('');
}

/** The event's scorecard address (`sportsScorecard`), or null when it has none. */
export async function loadScorecardUrl(etid: Id, gmid: Id, signal?: AbortSignal): Promise<string | null> {
  const data = await dataRequest<{ scorecard_url?: unknown }>(ApiEndpoints.sportsScorecard(etid, gmid), { signal });
  return isText(data?.scorecard_url) ? data.scorecard_url.trim() : null;
}
