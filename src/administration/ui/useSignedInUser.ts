import { useSyncExternalStore } from 'react';
import { currentUser, onSessionChange, type UserRecord } from '../../core/session';

/** The signed-in user, or null; re-renders after each sign-in and sign-out. */
export function useSignedInUser(): UserRecord | null {
  return useSyncExternalStore(onSessionChange, currentUser, currentUser);
}
