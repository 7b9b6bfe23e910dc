import { isDealer } from './roles';
import { onSessionChange } from './sessionEvents';
import { currentUser, isSignedIn, storedAccessToken } from './tokens';

/** The session as screens read it: the signed-in user, the role checks, the token and word of changes. */
export const SessionStore = {
  currentUser,
  isSignedIn,
  isDealer,
  storedAccessToken,
  onSessionChange,
};

export type SessionStoreApi = typeof SessionStore;
