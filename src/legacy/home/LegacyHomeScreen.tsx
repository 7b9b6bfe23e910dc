/*
 * Shows the legacy home menu and passes on a notice that an earlier navigation left in the history
 * entry's state. Choosing an entry pushes its route, so Back returns to the menu, while "Logout"
 * and the clearing of the notice replace the current entry.
 */
import { useEffect, useRef } from 'react';
import { useLocation, useNavigate } from 'react-router';
import { signOut } from '../../core/session';
import { LegacyToolbar } from '../frame/LegacyToolbar';
import { useLegacyToast } from '../frame/LegacyToast';
import { LEGACY_LOGIN_PATH } from '../LegacyAuthGuard';
import { carriedToast, HOME_ENTRIES } from './homeEntries';
import { HomePicture } from './HomePicture';
import styles from './LegacyHomeScreen.module.css';

/** The legacy home menu at /qv2: the four entries and "Logout". */
export default function LegacyHomeScreen() {
  const navigate = useNavigate();
  const { pathname, search, state } = useLocation();
  const { showToast } = useLegacyToast();
  // A ref keeps its value when the effect runs again and causes no render when set.
  const shown = useRef(false);

  // A carried notice is shown once; the entry is then replaced without it, so Back or a reload
  // does not bring it again.
  useEffect(() => {
    const toast = carriedToast(state);
    if (toast === null || shown.current) return;
    // Set before navigating: a further run of the effect that still sees the old state then stops
    // at the check above.
    shown.current = true;
    showToast(toast);
    // With the state null, the run caused by this navigation gets null from carriedToast and ends,
    // so there is no loop.
    void navigate({ pathname, search }, { replace: true, state: null });
  }, [state, pathname, search, navigate, showToast]);

  // Replacing puts the sign-in in the menu's place in the history, so Back does not lead to the
  // entry just left.
  const logout = () => {
    signOut();
    void navigate(LEGACY_LOGIN_PATH, { replace: true });
  };

  return (
    <div className={styles.screen}>
      <LegacyToolbar title="Quenvar" />
      <main className={styles.main}>
        <ul className={styles.entries}>
          {HOME_ENTRIES.map((entry) => (
            <li key={entry.key}>
              <button type="button" className={styles.entry} onClick={() => void navigate(entry.to)}>
                <HomePicture entry={entry.key} />
                <span className={styles.texts}>
                  <span className={styles.title}>{entry.title}</span>
                  <span className={styles.subtitle}>{entry.subtitle}</span>
                </span>
              </button>
            </li>
          ))}
        </ul>
      </main>
      <button type="button" className={styles.logout} onClick={logout}>
        Logout
      </button>
    </div>
  );
}
