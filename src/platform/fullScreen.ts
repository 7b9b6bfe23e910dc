/** Showing one element full screen. Tests replace the methods of `fullScreenAdapter`. */

// Older WebKit (iOS Safari, some shells) still names these with a prefix.
interface PrefixedElement {
  requestFullscreen?: () => Promise<void>;
  webkitRequestFullscreen?: () => void;
}
interface PrefixedDocument {
  fullscreenElement?: Element | null;
  webkitFullscreenElement?: Element | null;
  exitFullscreen?: () => Promise<void>;
  webkitExitFullscreen?: () => void;
}

const doc = (): PrefixedDocument | null => (typeof document === 'undefined' ? null : (document as unknown as PrefixedDocument));

export const fullScreenAdapter = {
  /** The element shown full screen now, or null. */
  current(): Element | null {
    const d = doc();
    return d?.fullscreenElement ?? d?.webkitFullscreenElement ?? null;
  },
  /** Asks the system to show the element full screen; a refusal or a missing facility is ignored. */
  async request(element: Element): Promise<void> {
    const target = element as unknown as PrefixedElement;
    try {
      if (typeof target.requestFullscreen === 'function') await target.requestFullscreen();
      else if (typeof target.webkitRequestFullscreen === 'function') target.webkitRequestFullscreen();
    } catch {
      // The system may refuse (no user gesture, not allowed in a frame): nothing to show.
    }
  },
  /** Leaves full screen; ignored when nothing is full screen. */
  async exit(): Promise<void> {
    const d = doc();
    try {
      if (typeof d?.exitFullscreen === 'function') await d.exitFullscreen();
      else if (typeof d?.webkitExitFullscreen === 'function') d.webkitExitFullscreen();
    } catch {
      // Already left.
    }
  },
};

/** Shows the element full screen, or leaves full screen when it is the one shown. */
export function toggleFullScreen(element: Element): Promise<void> {
  return fullScreenAdapter.current() === element ? fullScreenAdapter.exit() : fullScreenAdapter.request(element);
}
