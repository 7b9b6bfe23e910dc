import { wrap, type DBSchema, type IDBPDatabase } from 'idb';

export const CACHE_DATABASE = 'quenvar-cache';
export const CACHE_VERSION = 1;
export const CACHE_STORE = 'responses';

export interface CacheRecord {
  key: string;
  scope: string;
  savedAt: number;
  value: unknown;
}

interface CacheSchema extends DBSchema {
  responses: { key: string; value: CacheRecord };
}

export interface ResponseCache {
  /** The stored value when its scope matches and it is at most `maxAgeMs` old; else undefined. */
  cacheRead(key: string, scope: string, maxAgeMs: number): Promise<unknown>;
  /** Stores or replaces the record; nobody waits for it and failures are ignored. */
  cacheWrite(key: string, scope: string, value: unknown): void;
}

/** Opens the database with the given factory; resolves to null when it fails or is blocked. */
function openCache(factory: IDBFactory): Promise<IDBPDatabase<CacheSchema> | null> {
  return new Promise((resolve) => {
    let request: IDBOpenDBRequest;
    try {
      request = factory.open(CACHE_DATABASE, CACHE_VERSION);
    } catch {
      resolve(null);
      return;
    }
    request.addEventListener('upgradeneeded', () => {
      const db = request.result;
      if (!db.objectStoreNames.contains(CACHE_STORE)) db.createObjectStore(CACHE_STORE, { keyPath: 'key' });
    });
    request.addEventListener('blocked', () => resolve(null));
    request.addEventListener('error', () => resolve(null));
    request.addEventListener('success', () => resolve(wrap(request.result) as unknown as IDBPDatabase<CacheSchema>));
  });
}

/**
 * The persistent answer cache. The database is opened once, on first use; when the platform has
 * none, or opening fails or is blocked, the cache stays off for the run: reads give nothing and
 * writes do nothing, so callers simply go to the service.
 */
export function createResponseCache(factory: () => IDBFactory | null, now: () => number): ResponseCache {
  let opening: Promise<IDBPDatabase<CacheSchema> | null> | null = null;

  function database(): Promise<IDBPDatabase<CacheSchema> | null> {
    if (!opening) {
      let idb: IDBFactory | null = null;
      try {
        idb = factory();
      } catch {
        idb = null;
      }
      opening = idb ? openCache(idb) : Promise.resolve(null);
    }
    return opening;
  }

  return {
    async cacheRead(key, scope, maxAgeMs) {
      try {
        const db = await database();
        if (!db) return undefined;
        const record = await db.get(CACHE_STORE, key);
        if (!record || record.scope !== scope || now() - record.savedAt > maxAgeMs) return undefined;
        return record.value;
      } catch {
        return undefined;
      }
    },
    cacheWrite(key, scope, value) {
      const savedAt = now();
      void database()
        .then((db) => db?.put(CACHE_STORE, { key, scope, savedAt, value }))
        .catch(() => undefined);
    },
  };
}
