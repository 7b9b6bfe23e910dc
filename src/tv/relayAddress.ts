import { ApiEndpoints } from '../core/api';

/**
 * The relay's upstream path for a channel-data answer ("{path}?{query}"): the
 * path, ".stream", then "?" and the query when there is one. Anything after a
 * second "?" is dropped. Null when the answer is empty: the event is not live.
 */
export function upstreamPathOf(channelData: string): string | null {
  const text = channelData.trim();
  if (text === '') return null;
  const [path = '', query = ''] = text.split('?');
  return `${path}.stream${query === '' ? '' : `?${query}`}`;
}

/** The relay WebSocket address for an upstream path. */
export function relaySocketAddress(upstreamPath: string): string {
  return `${ApiEndpoints.zarmikRelay}?upstreamPath=${encodeURIComponent(upstreamPath)}`;
}
