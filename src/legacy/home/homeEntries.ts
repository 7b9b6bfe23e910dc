/** The entries of the legacy home menu, in order. */
export interface HomeEntry {
  key: 'sports' | 'fancy' | 'cricketFancy' | 'admin';
  title: string;
  subtitle: string;
  to: string;
}

export const HOME_ENTRIES: readonly HomeEntry[] = [
  { key: 'sports', title: 'Sports Exchange', subtitle: 'Bet Online in Multiple Sports', to: '/qv2/events' },
  { key: 'fancy', title: 'Fancy Exchange', subtitle: 'Bet Online in Fancy with Fancy Exchange', to: '/qv2/fancy' },
  { key: 'cricketFancy', title: 'Cricket + Fancy', subtitle: 'Cricket/Fancy on Same Screen', to: '/qv2/cricket-fancy' },
  { key: 'admin', title: 'Administration', subtitle: 'Reports and Adminisrtion', to: '/qv2/admin' },
];

/** The notice a navigation to the home menu carries (`toast`), if it is a text. */
export function carriedToast(state: unknown): string | null {
  if (typeof state !== 'object' || state === null) return null;
  const toast = (state as Record<string, unknown>).toast;
  return typeof toast === 'string' && toast !== '' ? toast : null;
}
