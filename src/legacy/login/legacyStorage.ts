import { STORAGE_KEYS, type ExchangeRecord } from '../../core/session';
import { credentialStore } from '../../platform/credentials';
import { persistentStorage } from '../../platform/storage';

/** The selector's value for the "Add Exchange" entry; never stored as the current exchange. */
export const ADD_EXCHANGE = '__add__';

/** A remembered login: the user name only; its password lives in the credential store. */
export interface RememberedEntry {
  username: string;
}

/** Remembered logins by `exchangeKey`. */
export type RememberedLogins = Readonly<Record<string, RememberedEntry>>;

/** An exchange's identity: its username without surrounding blanks, in lower case. */
export function exchangeKey(username: string): string {
  return username.trim().toLowerCase();
}

/** Two exchanges are one when their usernames match ignoring case (and surrounding blanks). */
export function sameExchange(a: string, b: string): boolean {
  return exchangeKey(a) === exchangeKey(b);
}

/** The credential-store name of an exchange's remembered password. */
export function credentialName(key: string): string {
  return `q2_remember:${key}`;
}

const isObject = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** The stored JSON of a key, or undefined when it is missing or does not parse. */
function readJson(key: string): unknown {
  const raw = persistentStorage.get(key);
  if (raw === null) return undefined;
  try {
    return JSON.parse(raw) as unknown;
  } catch {
    return undefined;
  }
}

const writeJson = (key: string, value: unknown) => persistentStorage.set(key, JSON.stringify(value));

/** The saved exchanges, oldest first; records without a username are left out. */
export function readSavedExchanges(): ExchangeRecord[] {
  const value = readJson(STORAGE_KEYS.q2Exchanges);
  if (!Array.isArray(value)) return [];
  return value.filter(isObject).flatMap((record): ExchangeRecord[] => {
    const username = typeof record.username === 'string' ? record.username : '';
    if (username.trim() === '') return [];
    const name = typeof record.name === 'string' && record.name !== '' ? record.name : username;
    return [{ ...record, username, name, logo: typeof record.logo === 'string' ? record.logo : '' }];
  });
}

export function writeSavedExchanges(exchanges: readonly ExchangeRecord[]): void {
  writeJson(STORAGE_KEYS.q2Exchanges, exchanges);
}

/** The username of the current selection, or null. */
export function readCurrentExchange(): string | null {
  const value = readJson(STORAGE_KEYS.q2Exchange);
  return typeof value === 'string' && value !== '' ? value : null;
}

export function writeCurrentExchange(username: string): void {
  if (username === ADD_EXCHANGE) return;
  writeJson(STORAGE_KEYS.q2Exchange, username);
}

export function writeRememberedLogins(logins: RememberedLogins): void {
  writeJson(STORAGE_KEYS.q2Remember, logins);
}

/** Puts a password in the credential store; a failure drops it, since it may not stay in plain storage. */
async function sealPassword(key: string, username: string, password: string): Promise<void> {
  try {
    await credentialStore.write(credentialName(key), { username, password });
  } catch {
    // Dropped: the login is remembered without its password.
  }
}

/** The older single-entry form `{u, p}`, taken over under the current exchange when it is a saved one. */
async function takeOverSingleEntry(old: Record<string, unknown>): Promise<RememberedLogins> {
  const current = readCurrentExchange();
  const known = current !== null && readSavedExchanges().some((exchange) => sameExchange(exchange.username, current));
  if (typeof old.u === 'string' && typeof old.p === 'string' && current !== null && known) {
    const key = exchangeKey(current);
    const logins = { [key]: { username: old.u } };
    // The plain copy goes before anything waits.
    writeRememberedLogins(logins);
    await sealPassword(key, old.u, old.p);
    return logins;
  }
  // Not taken over: a password in it is removed now rather than left in plain storage.
  if ('p' in old) persistentStorage.remove(STORAGE_KEYS.q2Remember);
  return {};
}

/**
 * The remembered logins, read once when the sign-in opens. Older forms are converted at this
 * first read: the single-entry form `{u, p}` and map entries that still carry a `password`. Each
 * password moves into the credential store (or is dropped if that fails) and the plain copy is
 * removed before the move is awaited.
 */
export async function loadRememberedLogins(): Promise<RememberedLogins> {
  const stored = readJson(STORAGE_KEYS.q2Remember);
  if (!isObject(stored)) return {};
  if ('u' in stored || 'p' in stored) return takeOverSingleEntry(stored);

  const logins: Record<string, RememberedEntry> = {};
  const moves: [string, string, string][] = [];
  let changed = false;
  for (const [storedKey, entry] of Object.entries(stored)) {
    // Keys from older versions may keep the exchange's own spelling.
    const key = exchangeKey(storedKey);
    if (key !== storedKey) changed = true;
    if (!isObject(entry) || key === '') {
      changed = true;
      continue;
    }
    const username = typeof entry.username === 'string' ? entry.username : null;
    if ('password' in entry) {
      changed = true;
      if (username !== null && typeof entry.password === 'string') moves.push([key, username, entry.password]);
    }
    if (username === null) changed = true;
    else logins[key] = { username };
  }
  if (changed) writeRememberedLogins(logins);
  await Promise.all(moves.map(([key, username, password]) => sealPassword(key, username, password)));
  return logins;
}

/** The remembered password of an exchange, or empty. */
export async function readRememberedPassword(key: string): Promise<string> {
  try {
    return (await credentialStore.read(credentialName(key)))?.password ?? '';
  } catch {
    return '';
  }
}

/** Remembers a login under the exchange's key: the user name in the map, the password sealed. */
export async function rememberLogin(logins: RememberedLogins, key: string, username: string, password: string): Promise<RememberedLogins> {
  const next = { ...logins, [key]: { username } };
  writeRememberedLogins(next);
  await sealPassword(key, username, password);
  return next;
}

/** Forgets an exchange's remembered login, user name and password. */
export async function forgetLogin(logins: RememberedLogins, key: string): Promise<RememberedLogins> {
  const next = { ...logins };
  delete next[key];
  writeRememberedLogins(next);
  try {
    await credentialStore.remove(credentialName(key));
  } catch {
    // Nothing more can be done; the map no longer names it.
  }
  return next;
}
