import { useSyncExternalStore } from 'react';
import { currentBranding, onBrandingChange } from './branding';
import type { Branding } from './types';

/** The Branding in force; the component renders again when it changes. */
export function useBranding(): Branding {
  return useSyncExternalStore(onBrandingChange, currentBranding, currentBranding);
}
