import { reloadPage } from '../../platform/navigation';
import { isOnline } from '../../platform/network';
import { runStorage } from '../../platform/storage';

const RELOADED_KEY = 'qv_reloaded';

/**
 * After a part of the code failed to load (typically a stale chunk after a new
 * deployment), reload once per run, unless the device is offline. Returns whether a reload was
 * started.
 */
export function recoverFromCodeLoadFailure(): boolean {
  // Offline the reload could only end on the browser's error page, and the one reload of the run
  // would be spent on it; the page stays as it is instead.
  if (!isOnline()) return false;
  if (runStorage.get(RELOADED_KEY) === '1') return false;
  runStorage.set(RELOADED_KEY, '1');
  // Without a kept mark every failure would reload again, endlessly.
  if (runStorage.get(RELOADED_KEY) !== '1') return false;
  reloadPage();
  return true;
}
