import { memoryCredentialStore, setCredentialStore } from './credentials';
import { fingerprintProvider } from './fingerprint';
import { navigationAdapter } from './navigation';
import { networkAdapter } from './network';
import { memoryStorageArea, setStorageAreasForTests } from './storage';

export interface MemoryPlatform {
  persistent: ReturnType<typeof memoryStorageArea>;
  run: ReturnType<typeof memoryStorageArea>;
  credentials: ReturnType<typeof memoryCredentialStore>;
  /** Every full page load asked for, in order. */
  pageLoads: { url: string; replace: boolean }[];
  /** The path the client believes it is at. */
  path: string;
  /** The visitor id the fingerprint provider gives (null: none). */
  visitorId: string | null;
  online: boolean;
  /** Puts the original adapters back. */
  restore(): void;
}

/**
 * Replaces storage, credential store, fingerprint, online state and navigation with in-memory
 * stand-ins, so the client's logic runs outside a browser (Node) or without side effects.
 */
export function installMemoryPlatform(options: { path?: string; origin?: string; visitorId?: string | null } = {}): MemoryPlatform {
  const platform: MemoryPlatform = {
    persistent: memoryStorageArea(),
    run: memoryStorageArea(),
    credentials: memoryCredentialStore(),
    pageLoads: [],
    path: options.path ?? '/',
    visitorId: options.visitorId === undefined ? 'memory-visitor' : options.visitorId,
    online: true,
    restore,
  };
  const restoreStorage = setStorageAreasForTests({ persistent: platform.persistent, run: platform.run });
  setCredentialStore(platform.credentials);

  const saved = {
    visitorId: fingerprintProvider.visitorId,
    isOnline: networkAdapter.isOnline,
    fullPageLoad: navigationAdapter.fullPageLoad,
    currentPath: navigationAdapter.currentPath,
    currentOrigin: navigationAdapter.currentOrigin,
  };
  fingerprintProvider.visitorId = async () => platform.visitorId;
  networkAdapter.isOnline = () => platform.online;
  navigationAdapter.fullPageLoad = (url, loadOptions) => {
    platform.pageLoads.push({ url, replace: loadOptions?.replace === true });
    platform.path = new URL(url, 'http://page.invalid').pathname;
  };
  navigationAdapter.currentPath = () => platform.path;
  if (options.origin !== undefined) {
    const origin = options.origin;
    navigationAdapter.currentOrigin = () => origin;
  }

  function restore(): void {
    restoreStorage();
    setCredentialStore(null);
    Object.assign(fingerprintProvider, { visitorId: saved.visitorId });
    Object.assign(networkAdapter, { isOnline: saved.isOnline });
    Object.assign(navigationAdapter, {
      fullPageLoad: saved.fullPageLoad,
      currentPath: saved.currentPath,
      currentOrigin: saved.currentOrigin,
    });
  }
  return platform;
}
