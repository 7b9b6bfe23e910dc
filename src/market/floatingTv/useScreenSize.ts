import { useSyncExternalStore } from 'react';
import { onViewportResize, viewportHeight, viewportWidth } from '../../platform/viewport';
import type { Size } from './floatingTvBounds';

/** The window's size, redrawn on resize. */
export function useScreenSize(): Size {
  const width = useSyncExternalStore(onViewportResize, viewportWidth, viewportWidth);
  const height = useSyncExternalStore(onViewportResize, viewportHeight, viewportHeight);
  return { width, height };
}

/** The size now, for use inside event handlers. */
export function screenSizeNow(): Size {
  return { width: viewportWidth(), height: viewportHeight() };
}
