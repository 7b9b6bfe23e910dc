import { userAgentText } from '../../platform/appShell';
import { clock } from '../../platform/clock';
import { fullPageLoad, replaceAddress } from '../../platform/navigation';
import { httpFetch, onOnline } from '../../platform/network';

/** The path at which the phone app shell opens its packaged copy of the client. */
export const OFFLINE_ENTRY_PATH = '/offline.html';

export const OFFLINE_POLL_MS = 4000;

/**
 * The start from the packaged copy: show the sign-in screen at once, and keep
 * asking the live site for its versions file until it answers; then leave for
 * the live site. Returns the stop of the polling (used by tests).
 */
export function startOfflineEntry(): () => void {
  const legacy = userAgentText().includes('Quenvar2App');
  replaceAddress(legacy ? '/qv2/login' : '/login');
  const target = legacy ? '/qv2' : '/';
  let finished = false;

  const probe = async () => {
    if (finished) return;
    try {
      const response = await httpFetch(`/app-versions.json?t=${clock.now()}`, { cache: 'no-store' });
      if (finished || !response.ok) return;
      stop();
      fullPageLoad(target, { replace: true });
    } catch {
      // Still offline: the next tick tries again.
    }
  };

  const timer = clock.setInterval(() => void probe(), OFFLINE_POLL_MS);
  const stopOnline = onOnline(() => void probe());

  function stop(): void {
    finished = true;
    clock.clearInterval(timer);
    stopOnline();
  }
  return stop;
}
