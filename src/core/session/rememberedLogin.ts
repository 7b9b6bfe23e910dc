import { credentialStore, type CredentialEntry } from '../../platform/credentials';
import { persistentStorage } from '../../platform/storage';
import { STORAGE_KEYS } from './keys';
import { parseStoredObject } from './tokens';

const ENTRY = STORAGE_KEYS.qvRemembered;

/**
 * Older versions kept the remembered login as plain JSON `{u, p}` in key-value storage. It is
 * moved into the credential store and the plain copy is removed, whatever its state.
 */
async function takeOverPlainCopy(): Promise<CredentialEntry | null> {
  const raw = persistentStorage.get(ENTRY);
  if (raw === null) return null;
  const old = parseStoredObject(raw);
  const username = typeof old?.u === 'string' ? old.u : '';
  const entry = username ? { username, password: typeof old?.p === 'string' ? old.p : '' } : null;
  if (entry) {
    try {
      await credentialStore.write(ENTRY, entry);
    } catch {
      // The plain copy goes regardless: a password must not stay in plain storage.
    }
  }
  persistentStorage.remove(ENTRY);
  return entry;
}

/** The login saved by "Remember Me", or null. An entry without a user name counts as absent. */
export async function readRememberedLogin(): Promise<CredentialEntry | null> {
  const taken = await takeOverPlainCopy();
  if (taken) return taken;
  try {
    const entry = await credentialStore.read(ENTRY);
    if (!entry?.username) return null;
    return { username: entry.username, password: entry.password ?? '' };
  } catch {
    return null;
  }
}

/** Saves the login; with a null password the saved one is removed. Failures are ignored. */
export async function writeRememberedLogin(username: string, password: string | null): Promise<void> {
  persistentStorage.remove(ENTRY);
  try {
    if (password === null) await credentialStore.remove(ENTRY);
    else await credentialStore.write(ENTRY, { username, password });
  } catch {
    // Ignored: nothing is remembered.
  }
}
