import type { CatalogDeps, EventId } from './catalogTypes';
import { orderEvents, readFancyNames, readMatchOrder, toEventRows, firstEvent, type EventRow } from './eventRows';
import { normalizeGameData, type GameData } from './gameData';
import { scopeKey } from './scopeKey';
import { waitWithSignal } from './waitWithSignal';
import { CRICKET_ETID, isRaceSport, sportEtid, SPORT_KEYS } from './sports';

export const HIGHLIGHTS_MAX_AGE_MS = 600000;
export const MATCH_ORDER_MAX_AGE_MS = 30000;
export const GAME_DATA_MAX_AGE_MS = 60000;

interface SharedRead<T> {
  scope: string;
  startedAt: number;
  read: Promise<T>;
}

/**
 * The event catalogue: each sport's list through three layers (a shared read in memory, the
 * persistent response cache, the last rows shown), the cricket match order, fancy picks and
 * one-off game-data reads. All caches are per scope key, so one user's lists never reach the next.
 */
export function createEventCatalog(deps: CatalogDeps) {
  const highlights = new Map<string, SharedRead<unknown>>();
  const lastRows = new Map<string, { scope: string; rows: EventRow[] }>();
  const orders = new Map<string, { scope: string; readAt: number; order: string[] }>();
  const orderReads = new Map<string, SharedRead<string[]>>();
  const gameData = new Map<string, { storedAt: number; data: GameData }>();
  /** Reads of game data made ahead of a screen (`warmGameData`), while they run. */
  const warming = new Map<string, Promise<GameData>>();

  const currentScope = () => scopeKey(deps.accessToken());

  const waitFor = <T>(read: Promise<T>, signal?: AbortSignal | null) => waitWithSignal(read, signal, deps.cancelled);

  async function readHighlights(etid: string, scope: string): Promise<unknown> {
    const cacheKey = `highlights:${etid}`;
    const stored = await deps.cache.cacheRead(cacheKey, scope, HIGHLIGHTS_MAX_AGE_MS);
    if (stored !== undefined) return stored;
    const answer = await deps.request(deps.endpoints.sportsHighlights(etid));
    if (answer !== undefined) deps.cache.cacheWrite(cacheKey, scope, answer);
    return answer;
  }

  function loadHighlights(etidGiven: EventId, signal?: AbortSignal | null): Promise<unknown> {
    const etid = String(etidGiven);
    const scope = currentScope();
    const now = deps.now();
    const known = highlights.get(etid);
    if (known && known.scope === scope && now - known.startedAt <= HIGHLIGHTS_MAX_AGE_MS) return waitFor(known.read, signal);
    const entry: SharedRead<unknown> = { scope, startedAt: now, read: readHighlights(etid, scope) };
    highlights.set(etid, entry);
    // A failed read is forgotten, so the next caller reads again at once.
    entry.read.catch(() => {
      if (highlights.get(etid) === entry) highlights.delete(etid);
    });
    return waitFor(entry.read, signal);
  }

  /** The exchange's match order; a failure gives an empty order that is kept like a good one. */
  function loadMatchOrder(etidGiven: EventId, signal?: AbortSignal | null): Promise<string[]> {
    const etid = String(etidGiven);
    const scope = currentScope();
    const known = orders.get(etid);
    if (known && known.scope === scope && deps.now() - known.readAt <= MATCH_ORDER_MAX_AGE_MS) {
      return waitFor(Promise.resolve(known.order), signal);
    }
    const running = orderReads.get(etid);
    if (running && running.scope === scope) return waitFor(running.read, signal);

    const entry: SharedRead<string[]> = {
      scope,
      startedAt: deps.now(),
      read: deps.request(deps.endpoints.matchOrder(etid)).then(readMatchOrder, () => []),
    };
    orderReads.set(etid, entry);
    void entry.read.then((order) => {
      orders.set(etid, { scope, readAt: deps.now(), order });
      if (orderReads.get(etid) === entry) orderReads.delete(etid);
    });
    return waitFor(entry.read, signal);
  }

  async function orderedRows(etid: string, answer: Promise<unknown>, signal?: AbortSignal | null): Promise<EventRow[]> {
    const order = etid === CRICKET_ETID ? loadMatchOrder(etid) : Promise.resolve([]);
    const rows = toEventRows(await answer);
    return orderEvents(rows, await waitFor(order, signal));
  }

  async function loadEvents(etidGiven: EventId, signal?: AbortSignal | null): Promise<EventRow[]> {
    const etid = String(etidGiven);
    const scope = currentScope();
    const rows = await orderedRows(etid, loadHighlights(etid, signal), signal);
    lastRows.set(etid, { scope, rows });
    return rows;
  }

  /** Straight from the service, past both list caches and without filling them. */
  function loadEventsFresh(etidGiven: EventId, signal?: AbortSignal | null): Promise<EventRow[]> {
    const etid = String(etidGiven);
    return orderedRows(etid, deps.request(deps.endpoints.sportsHighlights(etid), signal), signal);
  }

  function lastEvents(etidGiven: EventId): EventRow[] | null {
    const etid = String(etidGiven);
    const last = lastRows.get(etid);
    return last && last.scope === currentScope() ? last.rows : null;
  }

  /** Fancy names picked by the exchange; any failure but the caller's own cancellation gives none. */
  async function loadFancyPick(etidGiven: EventId, gmidGiven: EventId, signal?: AbortSignal | null): Promise<string[]> {
    const etid = String(etidGiven);
    const gmid = String(gmidGiven);
    try {
      return readFancyNames(await deps.request(deps.endpoints.fancyPick(etid, gmid), signal));
    } catch (error) {
      if (signal?.aborted) throw error;
      return [];
    }
  }

  async function loadGameData(etidGiven: EventId, gmidGiven: EventId, signal?: AbortSignal | null): Promise<GameData> {
    const etid = String(etidGiven);
    const gmid = String(gmidGiven);
    // A read made ahead of the screen answers its first read too, rather than a second request behind it.
    const running = warming.get(`${etid}:${gmid}`);
    if (running) return waitFor(running, signal);
    return normalizeGameData(await deps.request(deps.endpoints.sportsGameData(etid, gmid), signal));
  }

  /**
   * Reads an event's game data ahead of the screen that shows it and remembers it (so the screen
   * draws it at once); a `loadGameData` of the same event while it runs waits for this read.
   */
  function warmGameData(etidGiven: EventId, gmidGiven: EventId, signal?: AbortSignal | null): Promise<GameData> {
    const etid = String(etidGiven);
    const gmid = String(gmidGiven);
    const key = `${etid}:${gmid}`;
    const running = warming.get(key);
    if (running) return waitFor(running, signal);
    const read = loadGameData(etid, gmid, signal).then((data) => {
      rememberGameData(etid, gmid, data);
      return data;
    });
    warming.set(key, read);
    void read.then(
      () => warming.delete(key),
      () => warming.delete(key),
    );
    return read;
  }

  function cachedGameData(etidGiven: EventId, gmidGiven: EventId): GameData | null {
    const etid = String(etidGiven);
    const gmid = String(gmidGiven);
    const stored = gameData.get(`${etid}:${gmid}`);
    return stored && deps.now() - stored.storedAt <= GAME_DATA_MAX_AGE_MS ? stored.data : null;
  }

  function rememberGameData(etidGiven: EventId, gmidGiven: EventId, data: GameData): void {
    const etid = String(etidGiven);
    const gmid = String(gmidGiven);
    const now = deps.now();
    if (gameData.size > 200) {
      for (const [key, stored] of gameData) if (now - stored.storedAt > GAME_DATA_MAX_AGE_MS) gameData.delete(key);
    }
    gameData.set(`${etid}:${gmid}`, { storedAt: now, data });
  }

  /** Warms each sport's list and its first event's game data, so first screens draw from memory. */
  async function prefetchFirstEvents(): Promise<void> {
    if (!deps.accessToken()) return;
    await Promise.all(
      SPORT_KEYS.map(async (sport) => {
        const etid = sportEtid[sport];
        try {
          const first = firstEvent(await loadEvents(etid));
          if (!first || isRaceSport(sport)) return;
          const gmid = String(first.matchId);
          if (cachedGameData(etid, gmid)) return;
          rememberGameData(etid, gmid, await loadGameData(etid, gmid));
        } catch {
          // Warming is best effort; the screens read for themselves.
        }
      }),
    );
  }

  /** Forgets every memory cache (the persistent one stays). */
  function clearMemory(): void {
    highlights.clear();
    lastRows.clear();
    orders.clear();
    orderReads.clear();
    gameData.clear();
    warming.clear();
  }

  return {
    loadHighlights,
    loadEvents,
    loadEventsFresh,
    lastEvents,
    firstEvent,
    loadMatchOrder,
    loadFancyPick,
    loadGameData,
    warmGameData,
    cachedGameData,
    rememberGameData,
    prefetchFirstEvents,
    clearMemory,
  };
}

export type EventCatalogApi = ReturnType<typeof createEventCatalog>;
