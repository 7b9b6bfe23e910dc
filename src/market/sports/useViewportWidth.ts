import { useSyncExternalStore } from 'react';
import { onViewportResize, viewportWidth } from '../../platform/viewport';

/** The window width, redrawn on resize. */
export function useViewportWidth(): number {
  return useSyncExternalStore(onViewportResize, viewportWidth, viewportWidth);
}
