import { onCodeLoadFailure } from '../../platform/appShell';
import { currentPath, currentSearch } from '../../platform/navigation';
import { persistentStorage } from '../../platform/storage';
import { isAgreementAccepted, isSignedIn, storedAccessToken, syncVisitorId } from '../session';
import { registerWorkerWhenLoaded } from './backgroundWorker';
import { recoverFromCodeLoadFailure } from './codeLoadRecovery';
import { OFFLINE_ENTRY_PATH, startOfflineEntry } from './OfflineEntry';
import { installCatalogWarmUp } from './routeChangeHooks';
import { startRouteReads } from './routeReads';

/** The admin-app hand-over token, used for the visitor-id report when no main sign-in is stored. */
const ADMIN_APP_TOKEN_KEY = 'authToken';

/**
 * What runs once when the client starts, before the shell is shown, in this order. Returns the
 * first screen's own reads, started with the route (settled when done, never rejected).
 */
export function startUp(): Promise<void> {
  const token = storedAccessToken() || persistentStorage.get(ADMIN_APP_TOKEN_KEY) || '';
  // The report waits by itself before it runs; its failures are never shown.
  void Promise.resolve()
    .then(() => syncVisitorId(token))
    .catch(() => {});

  if (currentPath() === OFFLINE_ENTRY_PATH) startOfflineEntry();
  else registerWorkerWhenLoaded();

  onCodeLoadFailure(() => {
    recoverFromCodeLoadFailure();
  });

  // The first screen's own reads go first; warming the other sports waits for them.
  const routeReads = isSignedIn() && isAgreementAccepted() ? startRouteReads(currentPath(), currentSearch()) : Promise.resolve();
  installCatalogWarmUp(routeReads);
  return routeReads;
}
