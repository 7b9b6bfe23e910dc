/** A key-value area the client keeps texts in. Reads never throw; writes never throw. */
export interface KeyValueStorage {
  get(key: string): string | null;
  set(key: string, value: string): void;
  remove(key: string): void;
}

/** The part of the Web Storage interface the adapters use. */
export interface StorageArea {
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
  removeItem(key: string): void;
}

type AreaSource = () => StorageArea;

const sources: { persistent: AreaSource; run: AreaSource } = {
  persistent: () => window.localStorage,
  run: () => window.sessionStorage,
};

// A blocked, full or missing storage area counts as empty and swallows writes.
function guarded(kind: keyof typeof sources): KeyValueStorage {
  return {
    get(key) {
      try {
        return sources[kind]().getItem(key);
      } catch {
        return null;
      }
    },
    set(key, value) {
      try {
        sources[kind]().setItem(key, value);
      } catch {
        // Ignored: the value is simply not kept.
      }
    },
    remove(key) {
      try {
        sources[kind]().removeItem(key);
      } catch {
        // Ignored.
      }
    },
  };
}

/** Survives restarts of the app (localStorage). */
export const persistentStorage: KeyValueStorage = guarded('persistent');
/** Lasts for the app's run (sessionStorage). */
export const runStorage: KeyValueStorage = guarded('run');

/** A storage area held in memory, for hosts without Web Storage (tests, Node). */
export function memoryStorageArea(): StorageArea & { clear(): void; entries(): Record<string, string> } {
  const values = new Map<string, string>();
  return {
    getItem: (key) => values.get(key) ?? null,
    setItem: (key, value) => void values.set(key, String(value)),
    removeItem: (key) => void values.delete(key),
    clear: () => values.clear(),
    entries: () => Object.fromEntries(values),
  };
}

/** Points the adapters at other storage areas; returns a function that restores the previous ones. */
export function setStorageAreasForTests(areas: { persistent?: StorageArea; run?: StorageArea }): () => void {
  const previous = { ...sources };
  if (areas.persistent) {
    const area = areas.persistent;
    sources.persistent = () => area;
  }
  if (areas.run) {
    const area = areas.run;
    sources.run = () => area;
  }
  return () => {
    sources.persistent = previous.persistent;
    sources.run = previous.run;
  };
}
