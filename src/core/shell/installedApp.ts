import { isNativeApp, userAgentText } from '../../platform/appShell';

export type AppKey = 'qv4' | 'qv2';

export interface InstalledApp {
  key: AppKey;
  version: string;
}

const MARKER = /Quenvar([42])App\/([\d.]+)/;

/** The phone app read from a user-agent text and the native-shell answer. */
export function installedAppFrom(userAgent: string, nativeShell: boolean): InstalledApp | null {
  const match = MARKER.exec(userAgent);
  if (match) {
    return { key: match[1] === '4' ? 'qv4' : 'qv2', version: match[2] ?? '' };
  }
  return nativeShell ? { key: 'qv4', version: '0' } : null;
}

/** The phone app the client runs in, or null in a plain browser. */
export function installedApp(): InstalledApp | null {
  const agent = userAgentText();
  if (MARKER.test(agent)) return installedAppFrom(agent, false);
  return installedAppFrom(agent, isNativeApp());
}

/** The older phone app, which always gets the legacy skin. */
export function isLegacyAppShell(): boolean {
  return userAgentText().includes('Quenvar2App/');
}
