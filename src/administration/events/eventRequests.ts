import { ApiEndpoints, RequestFailure } from '../../core/api';
import { currentUser } from '../../core/session';
import { adminRequest, adminWrite } from '../api';
import { keptSwitches, toDelayConfig } from './eventRules';
import type { DelayConfig, DelayKey, SportCode, SportSwitch } from './sports';

export const NO_SESSION_TEXT = 'No session';

/** The sports the signed-in user can open or close, of the five known ones, in table order. */
export async function loadSportSwitches(signal?: AbortSignal | null): Promise<SportSwitch[]> {
  return keptSwitches(await adminRequest(ApiEndpoints.blockMarketSports, 'GET', undefined, signal));
}

/** The bet delays in force and whether this user may change them. */
export async function loadDelayConfig(signal?: AbortSignal | null): Promise<DelayConfig> {
  return toDelayConfig(await adminRequest(ApiEndpoints.myBetDelayConfig, 'GET', undefined, signal));
}

/** Opens or closes one sport for everyone below the signed-in user. */
export async function setSportOpen(sport: SportCode, open: boolean): Promise<void> {
  const user = currentUser();
  if (!user) throw new RequestFailure(NO_SESSION_TEXT);
  await adminWrite(ApiEndpoints.userAllowedMarkets(user.id), 'PUT', { [`SPORT_${sport}`]: open });
}

/** Stores the changed bet delays, in whole seconds. */
export async function saveDelayExtras(changes: Partial<Record<DelayKey, number>>): Promise<void> {
  await adminWrite(ApiEndpoints.myBetDelayExtras, 'PUT', { extras: changes });
}
