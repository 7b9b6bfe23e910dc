import { useSyncExternalStore } from 'react';
import { isSignedIn, onSessionChange } from '../session';

/** Whether somebody is signed in, re-rendering after each sign-in and sign-out. */
export function useSignedIn(): boolean {
  return useSyncExternalStore(onSessionChange, isSignedIn, isSignedIn);
}
