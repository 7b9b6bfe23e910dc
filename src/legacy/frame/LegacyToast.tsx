import { createContext, useCallback, useContext, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { clock } from '../../platform/clock';
import { LEGACY_LOGO } from './legacyPictures';
import styles from './LegacyToast.module.css';

/** How long a notice stays after it appeared. */
export const LEGACY_TOAST_MS = 2500;

export interface LegacyToastApi {
  /** Shows the text at once, in place of a notice still showing, for 2500 ms from now. */
  showToast(text: string): void;
}

const ToastContext = createContext<LegacyToastApi | null>(null);

/** The toast of the legacy host around the screen; only screens inside `LegacyToast` may ask. */
export function useLegacyToast(): LegacyToastApi {
  const api = useContext(ToastContext);
  if (!api) throw new Error('useLegacyToast needs a LegacyToast host around the screen');
  return api;
}

/**
 * Hosts the one notice of the legacy skin at the bottom of the screen: the logo and a text, as a
 * status message. Each new text replaces the one showing and restarts the hide timer; the timer
 * ends with the host.
 */
export function LegacyToast({ children }: { children: ReactNode }) {
  // A serial per notice, so that the same text shown twice is still a new notice.
  const [notice, setNotice] = useState<{ text: string; serial: number } | null>(null);
  const timer = useRef<number | undefined>(undefined);
  const serial = useRef(0);

  const showToast = useCallback((text: string) => {
    clock.clearTimeout(timer.current);
    serial.current += 1;
    setNotice({ text, serial: serial.current });
    timer.current = clock.setTimeout(() => {
      timer.current = undefined;
      setNotice(null);
    }, LEGACY_TOAST_MS);
  }, []);

  useEffect(() => () => clock.clearTimeout(timer.current), []);

  const api = useMemo(() => ({ showToast }), [showToast]);
  return (
    <ToastContext.Provider value={api}>
      {children}
      <div className={styles.region} role="status" aria-live="polite">
        {notice && (
          <p key={notice.serial} className={styles.notice} data-legacy-toast="">
            <img className={styles.logo} src={LEGACY_LOGO} alt="" width={72} height={72} />
            <span>{notice.text}</span>
          </p>
        )}
      </div>
    </ToastContext.Provider>
  );
}
