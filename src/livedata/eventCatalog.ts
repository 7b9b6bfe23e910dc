import { ApiEndpoints, dataRequest, RequestCancelled } from '../core/api';
import { storedAccessToken } from '../core/session';
import { clock } from '../platform/clock';
import { createEventCatalog } from './createEventCatalog';
import { responseCache } from './responseCacheInstance';

/**
 * The run's event catalogue. Its reads send an empty `Authorization` when no one is signed in,
 * which the service answers like any other unauthorised read.
 */
export const EventCatalog = createEventCatalog({
  request: (url, signal) => {
    const token = storedAccessToken();
    return dataRequest(url, { signal: signal ?? null, headers: { Authorization: token ? `Bearer ${token}` : '' } });
  },
  endpoints: ApiEndpoints,
  accessToken: storedAccessToken,
  now: () => clock.now(),
  cache: responseCache,
  cancelled: () => new RequestCancelled(),
});

export const {
  loadHighlights,
  loadEvents,
  loadEventsFresh,
  lastEvents,
  loadMatchOrder,
  loadFancyPick,
  loadGameData,
  warmGameData,
  cachedGameData,
  rememberGameData,
  prefetchFirstEvents,
} = EventCatalog;

/** Empties the catalogue's memory caches, as a full page load does. */
export function resetEventCatalogForTests(): void {
  EventCatalog.clearMemory();
}
