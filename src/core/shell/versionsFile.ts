import { clock } from '../../platform/clock';
import { httpFetch } from '../../platform/network';
import type { InstalledApp } from './installedApp';
import { isOlderVersion } from './isOlderVersion';

/** One app's entry in the site's versions file. */
export interface AppVersionEntry {
  latest: string;
  apk: string;
}

export type VersionsFile = Record<string, unknown>;

/** The gate's content when it is shown. */
export interface GateState {
  entry: AppVersionEntry;
  installed: string;
}

/** Reads /app-versions.json from the client's own site, never from a cache. Rejects on any failure. */
export async function readVersionsFile(signal: AbortSignal): Promise<VersionsFile> {
  const response = await httpFetch(`/app-versions.json?t=${clock.now()}`, { cache: 'no-store', signal });
  if (!response.ok) throw new Error(`versions file answered ${response.status}`);
  const body: unknown = await response.json();
  if (typeof body !== 'object' || body === null || Array.isArray(body)) throw new Error('versions file is not an object');
  return body as VersionsFile;
}

function entryOf(value: unknown): AppVersionEntry | null {
  if (typeof value !== 'object' || value === null) return null;
  const { latest, apk } = value as { latest?: unknown; apk?: unknown };
  if (typeof latest !== 'string') return null;
  return { latest, apk: typeof apk === 'string' ? apk : '' };
}

/** The gate to show for the installed app, or null when it is up to date or not listed. */
export function gateFor(app: InstalledApp, file: VersionsFile): GateState | null {
  const entry = entryOf(file[app.key]);
  if (!entry || !isOlderVersion(app.version, entry.latest)) return null;
  return { entry, installed: app.version };
}
