/*
 * Covers the remembered login across its two places: the credential store, where it belongs, and
 * the old plain copy in persistent storage. Reading first moves a plain copy over and deletes it,
 * then falls back to the store, so the order of writes and reads within a test matters. Failures
 * of the store must never reach the caller.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { readRememberedLogin, writeRememberedLogin } from './rememberedLogin';
import { startSessionTest, type SessionTestKit } from './testKit';

let kit: SessionTestKit;
beforeEach(() => {
  kit = startSessionTest();
});
afterEach(() => kit.platform.restore());

describe('remembered login', () => {
  it('takes a plain {u, p} copy over into the credential store once and removes it', async () => {
    kit.platform.persistent.setItem('qv_remembered', JSON.stringify({ u: 'punter1', p: 'quenvar-demo' }));
    await expect(readRememberedLogin()).resolves.toEqual({ username: 'punter1', password: 'quenvar-demo' });
    expect(kit.platform.persistent.getItem('qv_remembered')).toBeNull();
    expect(kit.platform.credentials.entries.get('qv_remembered')).toEqual({ username: 'punter1', password: 'quenvar-demo' });
    // Spied on after the first read, so it sees only the second one, which finds no plain copy and
    // must answer from the store without writing again.
    const write = vi.spyOn(kit.platform.credentials, 'write');
    await expect(readRememberedLogin()).resolves.toEqual({ username: 'punter1', password: 'quenvar-demo' });
    expect(write).not.toHaveBeenCalled();
  });

  // Neither copy yields a user name, so no entry is formed; the plain text is still deleted, as it
  // may hold a password.
  it.each<[string, string]>([
    ['an unreadable copy', '{"u":'],
    ['a copy without a user name', '{"u":"","p":"pw"}'],
  ])('removes %s without remembering anything', async (_, raw) => {
    kit.platform.persistent.setItem('qv_remembered', raw);
    await expect(readRememberedLogin()).resolves.toBeNull();
    expect(kit.platform.persistent.getItem('qv_remembered')).toBeNull();
    expect(kit.platform.credentials.entries.size).toBe(0);
  });

  it('reads a missing password as empty text and an entry without user name as absent', async () => {
    kit.platform.persistent.setItem('qv_remembered', '{"u":"punter2"}');
    await expect(readRememberedLogin()).resolves.toEqual({ username: 'punter2', password: '' });
    // The plain copy went with the read above, so the next read reaches the store and meets this
    // entry.
    kit.platform.credentials.entries.set('qv_remembered', { username: '', password: 'pw' });
    await expect(readRememberedLogin()).resolves.toBeNull();
  });

  it('writes with a password and removes without one, never into plain storage', async () => {
    await writeRememberedLogin('punter1', 'secret');
    await expect(readRememberedLogin()).resolves.toEqual({ username: 'punter1', password: 'secret' });
    // Searches all of persistent storage, not just the one key, so the password would be found
    // under any name.
    expect(JSON.stringify(kit.platform.persistent.entries())).not.toContain('secret');
    // A null password means "do not remember", whatever user name is passed.
    await writeRememberedLogin('punter1', null);
    await expect(readRememberedLogin()).resolves.toBeNull();
  });

  it('a failing credential store reads as nothing and a failing write is ignored', async () => {
    vi.spyOn(kit.platform.credentials, 'read').mockRejectedValue(new Error('locked'));
    vi.spyOn(kit.platform.credentials, 'write').mockRejectedValue(new Error('locked'));
    await expect(writeRememberedLogin('punter1', 'pw')).resolves.toBeUndefined();
    await expect(readRememberedLogin()).resolves.toBeNull();
    // With writes still rejected, the plain copy can't be moved. Its login is returned this one
    // time and the copy is deleted all the same, so a later read would find nothing.
    kit.platform.persistent.setItem('qv_remembered', '{"u":"punter1","p":"pw"}');
    await expect(readRememberedLogin()).resolves.toEqual({ username: 'punter1', password: 'pw' });
    expect(kit.platform.persistent.getItem('qv_remembered')).toBeNull();
  });
});
