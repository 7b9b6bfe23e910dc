import defaultLogoAddress from '../../assets/quenvar-logo.png';
import { persistentStorage } from '../../platform/storage';
import { STORAGE_KEYS } from './keys';
import { callEach } from './sessionEvents';
import { parseStoredObject } from './tokens';
import type { Branding, BrandingFields } from './types';

/** The built-in product logo, a 360 × 400 PNG shipped with the client. */
export const DEFAULT_LOGO: string = defaultLogoAddress;
export const DEFAULT_BRAND_NAME = 'Quenvar';

const filled = (value: unknown): string | null => (typeof value === 'string' && value !== '' ? value : null);

function brandingFrom(fields: BrandingFields | null | undefined): Branding {
  const name = filled(fields?.name);
  const logo = filled(fields?.logo);
  return { name: name ?? DEFAULT_BRAND_NAME, logo: logo ?? DEFAULT_LOGO, isDefaultLogo: logo === null };
}

type Listener = () => void;
const listeners = new Set<Listener>();
let inForce: Branding | null = null;

/** The Branding in force; the same object until it changes. Formed from storage on first use. */
export function currentBranding(): Branding {
  inForce ??= brandingFrom(parseStoredObject(persistentStorage.get(STORAGE_KEYS.qvBranding)) as BrandingFields | null);
  return inForce;
}

/**
 * Stores the given branding (or removes it when it has neither name nor logo) and, when the
 * Branding in force changes, tells every listener in the order they registered.
 */
export function applyBranding(branding: BrandingFields | null | undefined): void {
  const before = currentBranding();
  const name = filled(branding?.name);
  const logo = filled(branding?.logo);
  if (name !== null || logo !== null) {
    persistentStorage.set(STORAGE_KEYS.qvBranding, JSON.stringify({ name, logo }));
  } else {
    persistentStorage.remove(STORAGE_KEYS.qvBranding);
  }
  const next = brandingFrom({ name, logo });
  if (next.name === before.name && next.logo === before.logo) return;
  inForce = next;
  callEach(listeners);
}

export function clearBranding(): void {
  applyBranding(null);
}

/** Told, with no argument, each time the Branding in force changes. */
export function onBrandingChange(listener: Listener): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

/** Forgets the Branding in force and the listeners, as at a fresh start. */
export function resetBrandingForTests(): void {
  inForce = null;
  listeners.clear();
}
