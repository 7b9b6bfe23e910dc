import { clock } from '../../platform/clock';
import { fingerprintProvider } from '../../platform/fingerprint';
import { persistentStorage } from '../../platform/storage';
import { STORAGE_KEYS } from './keys';

const LOGIN_WAIT_MS = 1500;

let heldId: string | null = null;
let computation: Promise<string | null> | null = null;

/** The visitor id held in memory, else the one stored under `dfp`, else null. */
export function storedVisitorId(): string | null {
  if (heldId) return heldId;
  const stored = persistentStorage.get(STORAGE_KEYS.dfp);
  if (stored) heldId = stored;
  return heldId;
}

/**
 * Asks the fingerprint provider for the device's id; callers while it runs share the same
 * computation. A got id is kept in memory and under `dfp`; no id or a failure yields null and
 * is forgotten, so the next call tries again.
 */
export function computeVisitorId(): Promise<string | null> {
  if (computation) return computation;
  const attempt = (async () => {
    try {
      const id = await fingerprintProvider.visitorId();
      if (!id) return null;
      heldId = id;
      persistentStorage.set(STORAGE_KEYS.dfp, id);
      return id;
    } catch {
      return null;
    }
  })();
  computation = attempt;
  void attempt.then((id) => {
    if (id === null && computation === attempt) computation = null;
  });
  return attempt;
}

/** The stored id at once; otherwise a computation given at most 1500 ms (then null; it goes on). */
export function visitorIdForLogin(): Promise<string | null> {
  const stored = storedVisitorId();
  if (stored) return Promise.resolve(stored);
  return new Promise((resolve) => {
    const timer = clock.setTimeout(() => resolve(null), LOGIN_WAIT_MS);
    void computeVisitorId().then((id) => {
      clock.clearTimeout(timer);
      resolve(id);
    });
  });
}

/** Forgets the id held in memory and any computation, as at a fresh page load. */
export function resetVisitorIdForTests(): void {
  heldId = null;
  computation = null;
}
