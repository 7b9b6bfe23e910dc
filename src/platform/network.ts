/** Online state and the HTTP transport. Tests replace the methods of `networkAdapter`. */
export const networkAdapter = {
  isOnline(): boolean {
    // Only an explicit false counts as offline; a missing navigator or an undefined onLine reads
    // as online.
    return typeof navigator === 'undefined' || navigator.onLine !== false;
  },
  onOnline(listener: () => void): () => void {
    // Without a window there is nothing to listen to, but callers still get a stop function they
    // can call.
    if (typeof window === 'undefined') return () => {};
    window.addEventListener('online', listener);
    return () => window.removeEventListener('online', listener);
  },
  fetch(input: string, init?: RequestInit): Promise<Response> {
    // Looked up at call time, so a later replacement of the global fetch is used.
    return globalThis.fetch(input, init);
  },
};

export function isOnline(): boolean {
  return networkAdapter.isOnline();
}

export function onOnline(listener: () => void): () => void {
  return networkAdapter.onOnline(listener);
}

export function httpFetch(input: string, init?: RequestInit): Promise<Response> {
  return networkAdapter.fetch(input, init);
}
