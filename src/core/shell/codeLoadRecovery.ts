import { reloadPage } from '../../platform/navigation';
import { runStorage } from '../../platform/storage';

const RELOADED_KEY = 'qv_reloaded';

/**
 * After a part of the code failed to load (typically a stale chunk after a new
 * deployment), reload once per run. Returns whether a reload was started.
 */
export function recoverFromCodeLoadFailure(): boolean {
  if (runStorage.get(RELOADED_KEY) === '1') return false;
  runStorage.set(RELOADED_KEY, '1');
  // Without a kept mark every failure would reload again, endlessly.
  if (runStorage.get(RELOADED_KEY) !== '1') return false;
  reloadPage();
  return true;
}
