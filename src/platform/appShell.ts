/** The phone app shell, the background worker and code-load failures. */
interface NativeBridge {
  isNativePlatform?: () => boolean;
}

const dynamicImportFailure = /dynamically imported module|Importing a module script failed|error loading dynamically imported module/i;

export const appShellAdapter = {
  userAgentText(): string {
    return typeof navigator === 'undefined' ? '' : navigator.userAgent;
  },
  isNativeApp(): boolean {
    if (typeof window === 'undefined') return false;
    const bridge = (window as unknown as { Capacitor?: NativeBridge }).Capacitor;
    try {
      return bridge?.isNativePlatform?.() === true;
    } catch {
      return false;
    }
  },
  async registerBackgroundWorker(url: string): Promise<void> {
    if (typeof navigator === 'undefined' || !('serviceWorker' in navigator)) return;
    await navigator.serviceWorker.register(url);
  },
  onPageLoaded(listener: () => void): () => void {
    if (typeof window === 'undefined') return () => {};
    if (document.readyState === 'complete') {
      const id = window.setTimeout(listener, 0);
      return () => window.clearTimeout(id);
    }
    window.addEventListener('load', listener, { once: true });
    return () => window.removeEventListener('load', listener);
  },
  onCodeLoadFailure(listener: () => void): () => void {
    if (typeof window === 'undefined') return () => {};
    const onPreloadError = () => listener();
    const onRejection = (event: PromiseRejectionEvent) => {
      const reason: unknown = event.reason;
      const text = reason instanceof Error ? reason.message : String(reason);
      if (dynamicImportFailure.test(text)) listener();
    };
    window.addEventListener('vite:preloadError', onPreloadError);
    window.addEventListener('unhandledrejection', onRejection);
    return () => {
      window.removeEventListener('vite:preloadError', onPreloadError);
      window.removeEventListener('unhandledrejection', onRejection);
    };
  },
};

export function userAgentText(): string {
  return appShellAdapter.userAgentText();
}

/** True inside a phone app shell that reports running natively. */
export function isNativeApp(): boolean {
  return appShellAdapter.isNativeApp();
}

/** Registers the site's background worker; rejects when the browser refuses it. */
export function registerBackgroundWorker(url: string): Promise<void> {
  return appShellAdapter.registerBackgroundWorker(url);
}

/** Called once the page has finished loading (at once, asynchronously, when it already has). */
export function onPageLoaded(listener: () => void): () => void {
  return appShellAdapter.onPageLoaded(listener);
}

/** Called when a piece of the client's code failed to load. */
export function onCodeLoadFailure(listener: () => void): () => void {
  return appShellAdapter.onCodeLoadFailure(listener);
}
