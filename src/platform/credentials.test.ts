/*
 * Exercises the browser credential store against a real IndexedDB and Web Crypto, then the swap
 * made by setCredentialStore. Each browser-store test works on its own database, and several look
 * past the store's interface: they open the same database directly to inspect the kept key and
 * sealed records or to plant altered ones. A second store on the same name has no key in memory,
 * so reading through it shows that the key survives in storage.
 */
import { openDB } from 'idb';
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  createBrowserCredentialStore,
  credentialStore,
  memoryCredentialStore,
  setCredentialStore,
} from './credentials';

let databases = 0;
/**
 * A new name per call gives each test an empty database, so no key or record carries over.
 */
const freshName = () => `secrets-test-${++databases}`;

async function rawContents(name: string) {
  // Opened without an upgrade callback, so the object stores must already exist: call this only
  // after a store has written to that database.
  const db = await openDB(name, 1);
  const result = { keys: await db.getAll('keys'), entries: await db.getAll('entries') };
  db.close();
  return result;
}

// With null set, the next use of credentialStore builds a new browser store.
afterEach(() => setCredentialStore(null));

describe('browser credential store', () => {
  it('has Web Crypto available in this environment', () => {
    expect(globalThis.crypto?.subtle).toBeDefined();
  });

  it('gives back what was written, also through a second store on the same database', async () => {
    const name = freshName();
    const store = createBrowserCredentialStore(name);
    await expect(store.read('qv_remembered')).resolves.toBeNull();
    await store.write('qv_remembered', { username: 'punter1', password: 'quenvar-demo' });
    await expect(store.read('qv_remembered')).resolves.toEqual({ username: 'punter1', password: 'quenvar-demo' });
    await expect(createBrowserCredentialStore(name).read('qv_remembered')).resolves.toEqual({
      username: 'punter1',
      password: 'quenvar-demo',
    });
    await store.remove('qv_remembered');
    await expect(store.read('qv_remembered')).resolves.toBeNull();
  });

  it('keeps only sealed records and a non-extractable key', async () => {
    const name = freshName();
    const store = createBrowserCredentialStore(name);
    await store.write('qv_remembered', { username: 'punter1', password: 'hunter2-secret' });
    const { keys, entries } = await rawContents(name);
    expect(keys).toHaveLength(1);
    const key = keys[0] as CryptoKey;
    expect(key.extractable).toBe(false);
    expect(key.algorithm).toEqual(expect.objectContaining({ name: 'AES-GCM' }));
    await expect(crypto.subtle.exportKey('raw', key)).rejects.toThrow();
    // The decoder replaces invalid bytes instead of throwing, so ciphertext can be searched as
    // text.
    const sealed = new TextDecoder().decode((entries[0] as { sealed: ArrayBuffer }).sealed);
    expect(sealed).not.toContain('hunter2-secret');
    expect(sealed).not.toContain('punter1');
  });

  it('reads a tampered record, or one moved to another name, as nothing', async () => {
    const name = freshName();
    const store = createBrowserCredentialStore(name);
    await store.write('a', { username: 'u', password: 'p' });
    const db = await openDB(name, 1);
    const record = (await db.get('entries', 'a')) as { iv: Uint8Array; sealed: ArrayBuffer };
    // The record was sealed with "qv-credential:a" as additional data, but reading it as b
    // supplies "qv-credential:b"; decryption rejects and read turns that into null.
    await db.put('entries', record, 'b');
    const flipped = new Uint8Array(record.sealed.slice(0));
    // XOR with 0xff inverts the whole byte, e.g. 0x3a becomes 0xc5, so the AES-GCM tag no longer
    // matches.
    flipped[0] = (flipped[0] ?? 0) ^ 0xff;
    await db.put('entries', { iv: record.iv, sealed: flipped.buffer }, 'c');
    db.close();
    await expect(store.read('b')).resolves.toBeNull();
    await expect(store.read('c')).resolves.toBeNull();
    await expect(store.read('a')).resolves.toEqual({ username: 'u', password: 'p' });
  });

  it('stores one key even when the first uses come at once', async () => {
    const name = freshName();
    const first = createBrowserCredentialStore(name);
    const second = createBrowserCredentialStore(name);
    // Both stores may generate a key, but the readwrite transactions run one after the other, and
    // the later one adopts the key it finds. The reads below would give null if either record had
    // been sealed under a discarded key.
    await Promise.all([first.write('x', { username: 'a', password: '1' }), second.write('y', { username: 'b', password: '2' })]);
    expect((await rawContents(name)).keys).toHaveLength(1);
    await expect(createBrowserCredentialStore(name).read('x')).resolves.toEqual({ username: 'a', password: '1' });
    await expect(createBrowserCredentialStore(name).read('y')).resolves.toEqual({ username: 'b', password: '2' });
  });

  it('reads nothing and refuses writes when IndexedDB fails', async () => {
    // The failure surfaces in open(): read catches it and gives null, while write lets it reject.
    vi.spyOn(indexedDB, 'open').mockImplementation(() => {
      throw new DOMException('blocked', 'InvalidStateError');
    });
    const store = createBrowserCredentialStore(freshName());
    await expect(store.read('qv_remembered')).resolves.toBeNull();
    await expect(store.write('qv_remembered', { username: 'u', password: 'p' })).rejects.toThrow();
  });
});

describe('setCredentialStore', () => {
  it('lets a shell put its own store in place of the browser one', async () => {
    const shellStore = memoryCredentialStore();
    setCredentialStore(shellStore);
    await credentialStore.write('qv_remembered', { username: 'u', password: 'p' });
    // credentialStore looks up the active store on each call, so a swap after import takes effect.
    expect(shellStore.entries.get('qv_remembered')).toEqual({ username: 'u', password: 'p' });
    await expect(credentialStore.read('qv_remembered')).resolves.toEqual({ username: 'u', password: 'p' });
  });
});
