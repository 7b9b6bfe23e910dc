import { openDB, type DBSchema, type IDBPDatabase } from 'idb';

export interface CredentialEntry {
  username: string;
  password: string;
}

/**
 * Where saved passwords live. `read` yields null when there is no entry or it cannot be read;
 * `write` and `remove` reject when the store could not be changed.
 */
export interface CredentialStore {
  read(name: string): Promise<CredentialEntry | null>;
  write(name: string, entry: CredentialEntry): Promise<void>;
  remove(name: string): Promise<void>;
}

interface SealedEntry {
  iv: Uint8Array;
  sealed: ArrayBuffer;
}

interface SecretsSchema extends DBSchema {
  keys: { key: string; value: CryptoKey };
  entries: { key: string; value: SealedEntry };
}

const KEY_ID = 'credentials';

/**
 * The browser's form of the credential store: each entry is sealed with AES-GCM under a key
 * that Web Crypto created as non-extractable, so neither the password nor a usable key is
 * ever readable from storage. The key object itself is kept in IndexedDB beside the entries.
 */
export function createBrowserCredentialStore(databaseName = 'quenvar-secrets'): CredentialStore {
  let database: Promise<IDBPDatabase<SecretsSchema>> | null = null;
  let sealingKey: Promise<CryptoKey> | null = null;

  function open(): Promise<IDBPDatabase<SecretsSchema>> {
    database ??= openDB<SecretsSchema>(databaseName, 1, {
      upgrade(db) {
        db.createObjectStore('keys');
        db.createObjectStore('entries');
      },
    });
    const opening = database;
    opening.catch(() => {
      if (database === opening) database = null;
    });
    return opening;
  }

  async function loadOrCreateKey(): Promise<CryptoKey> {
    const db = await open();
    const stored = await db.get('keys', KEY_ID);
    if (stored) return stored;
    const fresh = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']);
    // Another tab may have stored a key meanwhile: the first one kept wins.
    const tx = db.transaction('keys', 'readwrite');
    const existing = await tx.store.get(KEY_ID);
    if (!existing) await tx.store.put(fresh, KEY_ID);
    await tx.done;
    return existing ?? fresh;
  }

  function key(): Promise<CryptoKey> {
    sealingKey ??= loadOrCreateKey();
    const loading = sealingKey;
    loading.catch(() => {
      if (sealingKey === loading) sealingKey = null;
    });
    return loading;
  }

  // The entry's name is bound into the seal, so a record moved to another name does not open.
  const bound = (name: string) => new TextEncoder().encode(`qv-credential:${name}`);

  return {
    async read(name) {
      try {
        const record = await (await open()).get('entries', name);
        if (!record) return null;
        const plain = await crypto.subtle.decrypt(
          { name: 'AES-GCM', iv: record.iv as Uint8Array<ArrayBuffer>, additionalData: bound(name) },
          await key(),
          record.sealed,
        );
        const parsed: unknown = JSON.parse(new TextDecoder().decode(plain));
        if (typeof parsed !== 'object' || parsed === null) return null;
        const { username, password } = parsed as Record<string, unknown>;
        if (typeof username !== 'string') return null;
        return { username, password: typeof password === 'string' ? password : '' };
      } catch {
        return null;
      }
    },
    async write(name, entry) {
      const iv = crypto.getRandomValues(new Uint8Array(12));
      const plain = new TextEncoder().encode(JSON.stringify({ username: entry.username, password: entry.password }));
      const sealed = await crypto.subtle.encrypt({ name: 'AES-GCM', iv, additionalData: bound(name) }, await key(), plain);
      await (await open()).put('entries', { iv, sealed }, name);
    },
    async remove(name) {
      await (await open()).delete('entries', name);
    },
  };
}

/** A credential store held in memory (tests, hosts without IndexedDB). */
export function memoryCredentialStore(): CredentialStore & { entries: Map<string, CredentialEntry> } {
  const entries = new Map<string, CredentialEntry>();
  return {
    entries,
    read: async (name) => {
      const entry = entries.get(name);
      return entry ? { ...entry } : null;
    },
    write: async (name, entry) => void entries.set(name, { username: entry.username, password: entry.password }),
    remove: async (name) => void entries.delete(name),
  };
}

let active: CredentialStore | null = null;

/** The credential store in use: the browser's unless a shell swapped in its own. */
export const credentialStore: CredentialStore = {
  read: (name) => current().read(name),
  write: (name, entry) => current().write(name, entry),
  remove: (name) => current().remove(name),
};

function current(): CredentialStore {
  active ??= createBrowserCredentialStore();
  return active;
}

/** Lets a phone shell (or a test) put its own secure store in place of the browser's; null goes back to it. */
export function setCredentialStore(store: CredentialStore | null): void {
  active = store;
}
