/** Whether the app is in front. Tests replace the methods of `visibilityAdapter`. */
export const visibilityAdapter = {
  isAppVisible(): boolean {
    // Without a document the app counts as in front; with one, every state but 'hidden' does.
    return typeof document === 'undefined' || document.visibilityState !== 'hidden';
  },
  onAppVisibilityChange(listener: (visible: boolean) => void): () => void {
    if (typeof document === 'undefined') return () => {};
    // Held in a constant because removal below must pass the same function. It reads the state
    // when the event fires, not when the listener was added.
    const handler = () => listener(document.visibilityState !== 'hidden');
    document.addEventListener('visibilitychange', handler);
    return () => document.removeEventListener('visibilitychange', handler);
  },
};

export function isAppVisible(): boolean {
  return visibilityAdapter.isAppVisible();
}

export function onAppVisibilityChange(listener: (visible: boolean) => void): () => void {
  return visibilityAdapter.onAppVisibilityChange(listener);
}
