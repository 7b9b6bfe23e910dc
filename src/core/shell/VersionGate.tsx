/*
 * Draws the blocking update dialog from a gate state that holds the installed version and the
 * published entry. It checks nothing itself: the component that renders it decides when it appears
 * and goes away. The link opens the package and leaves the dialog standing, while the logout ends
 * the session and then loads a sign-in page.
 */
import { useEffect, useRef, type MouseEvent } from 'react';
import { currentPath, fullPageLoad, openExternal } from '../../platform/navigation';
import { signOut } from '../session';
import type { GateState } from './versionsFile';
import styles from './VersionGate.module.css';

// A no-break space on each side of the dot keeps it with its neighbours when the line wraps.
const SEPARATOR = ' \u00a0·\u00a0 ';

/** The line naming both versions. */
export function versionLine(installed: string, latest: string): string {
  return `Your version: ${installed}${SEPARATOR}Latest: ${latest}`;
}

/** The modal "update required" dialog; it can only be left by updating or signing out. */
export function VersionGate({ gate }: { gate: GateState }) {
  const dialog = useRef<HTMLDivElement>(null);

  // Focus moves into the dialog once, on mount. The tabIndex of -1 lets script focus the div
  // without making it a tab stop.
  useEffect(() => {
    dialog.current?.focus();
  }, []);

  const update = (event: MouseEvent<HTMLAnchorElement>) => {
    // The link's own navigation is stopped so that the package goes through openExternal; with no
    // apk in the entry a click does nothing.
    event.preventDefault();
    if (gate.entry.apk) openExternal(gate.entry.apk);
  };

  const logout = () => {
    // The session ends before the page load, so the new page starts signed out. The path picks the
    // skin: /qv2/market leads to /qv2/login and /dashboard to /login.
    signOut();
    fullPageLoad(currentPath().startsWith('/qv2') ? '/qv2/login' : '/login', { replace: true });
  };

  return (
    <div className={styles.backdrop}>
      <div
        ref={dialog}
        role="alertdialog"
        aria-modal="true"
        aria-label="Update required"
        aria-describedby="version-gate-text"
        tabIndex={-1}
        className={styles.dialog}
      >
        <svg className={styles.badge} viewBox="0 0 48 48" aria-hidden="true">
          <circle cx="24" cy="24" r="22" fill="currentColor" opacity="0.15" />
          <path d="M24 10v18m0 0-7-7m7 7 7-7" stroke="currentColor" strokeWidth="4" fill="none" strokeLinecap="round" strokeLinejoin="round" />
          <path d="M13 34h22" stroke="currentColor" strokeWidth="4" strokeLinecap="round" />
        </svg>
        <h2 className={styles.heading}>New Version Available</h2>
        <p id="version-gate-text" className={styles.text}>
          Please install the new version or update the app.
        </p>
        <p className={styles.versions}>{versionLine(gate.installed, gate.entry.latest)}</p>
        <div className={styles.actions}>
          <a className={styles.update} href={gate.entry.apk} onClick={update}>
            Update App
          </a>
          <button type="button" className={styles.logout} onClick={logout}>
            Logout
          </button>
        </div>
      </div>
    </div>
  );
}
