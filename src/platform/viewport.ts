/** The window's size and its changes. Tests replace the methods of `viewportAdapter`. */
export const viewportAdapter = {
  width(): number {
    // Where there is no window, as under Node, a fixed 1024 by 768 is reported instead of
    // throwing.
    return typeof window === 'undefined' ? 1024 : window.innerWidth;
  },
  height(): number {
    return typeof window === 'undefined' ? 768 : window.innerHeight;
  },
  onResize(listener: () => void): () => void {
    if (typeof window === 'undefined') return () => {};
    window.addEventListener('resize', listener);
    // Removal needs the very function that was added, so callers must keep this returned function
    // to stop listening.
    return () => window.removeEventListener('resize', listener);
  },
};

export function viewportWidth(): number {
  // Looked up on the adapter at each call, so a replaced method also reaches modules that imported
  // this function earlier.
  return viewportAdapter.width();
}

export function viewportHeight(): number {
  return viewportAdapter.height();
}

export function onViewportResize(listener: () => void): () => void {
  return viewportAdapter.onResize(listener);
}
