import { ApiEndpoints, authorizedRequest, lenientEnvelope } from '../../core/api';
import { storedAccessToken } from '../../core/session';
import type { EnjoyChange } from './enjoyRules';

export const ENJOY_CHANGE_FAILED_TEXT = 'Could not change Enjoy';

/**
 * Asks the service to force Enjoy open (`open`), shut (`never`) or back to the start-time rule
 * (`auto`) for one event. Fails with the answer's message, else "Could not change Enjoy", when
 * the status is not a success or the body says `success` false; a body that is not JSON counts
 * as empty.
 */
export async function setEnjoyMode(
  etid: string | number,
  gmid: string | number,
  mode: EnjoyChange,
  signal?: AbortSignal | null,
): Promise<void> {
  const response = await authorizedRequest(ApiEndpoints.sportsEnjoy, {
    method: 'PUT',
    headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${storedAccessToken() ?? ''}` },
    body: JSON.stringify({ etid: String(etid), gmid: String(gmid), mode }),
    signal: signal ?? null,
  });
  await lenientEnvelope(response, ENJOY_CHANGE_FAILED_TEXT);
}
