import { persistentStorage } from '../../platform/storage';
import { STORAGE_KEYS } from './keys';
import type { UserRecord } from './types';

/** The stored access token of the main skin, or null. */
export function storedAccessToken(): string | null {
  return persistentStorage.get(STORAGE_KEYS.qvAuthToken) || null;
}

/** Parses stored JSON; anything that does not parse as an object counts as absent. */
export function parseStoredObject(raw: string | null): Record<string, unknown> | null {
  if (!raw) return null;
  try {
    const value: unknown = JSON.parse(raw);
    return typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as Record<string, unknown>) : null;
  } catch {
    return null;
  }
}

// The same stored text gives the same object, so the record is a stable snapshot for rendering.
let cached: { raw: string; user: UserRecord | null } | null = null;

/** The stored `UserRecord`, or null. */
export function currentUser(): UserRecord | null {
  const raw = persistentStorage.get(STORAGE_KEYS.qvUser);
  if (raw === null) return null;
  if (cached?.raw !== raw) cached = { raw, user: parseStoredObject(raw) as UserRecord | null };
  return cached.user;
}

/** Signed in: a stored access token and a readable user record. */
export function isSignedIn(): boolean {
  return storedAccessToken() !== null && currentUser() !== null;
}
