import { clock, delay } from '../../platform/clock';
import { httpFetch } from '../../platform/network';
import { persistentStorage } from '../../platform/storage';
import { ApiEndpoints } from '../api/endpoints';
import { STORAGE_KEYS } from './keys';
import { computeVisitorId } from './visitorId';

const START_DELAY_MS = 3000;
const REPORT_INTERVAL_MS = 6 * 60 * 60 * 1000;

function reportedRecently(now: number): boolean {
  const raw = persistentStorage.get(STORAGE_KEYS.fpSyncedAt);
  if (raw === null || raw.trim() === '') return false;
  const at = Number(raw);
  return Number.isFinite(at) && now - at < REPORT_INTERVAL_MS;
}

/**
 * The start-up visitor-id report: after 3000 ms computes the id and, with a token, reports it
 * unless the last accepted report is under 6 hours old. Every failure is ignored; a 401 here
 * does not sign anybody out.
 */
export async function syncVisitorId(token: string | null | undefined): Promise<void> {
  await delay(START_DELAY_MS);
  const id = await computeVisitorId();
  if (!id || !token) return;
  if (reportedRecently(clock.now())) return;
  try {
    const response = await httpFetch(ApiEndpoints.loginHistoryFingerprint, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${token}`, 'X-Dfp': id },
      body: JSON.stringify({ fingerprint: id }),
    });
    if (response.ok) persistentStorage.set(STORAGE_KEYS.fpSyncedAt, String(clock.now()));
  } catch {
    // Ignored: the next start tries again.
  }
}
