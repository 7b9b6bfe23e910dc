import type { GameData } from '../../livedata';
import { isFancyMarket, isPlaceMarket } from '../marketKinds';

/** Match id → whether its game data holds a fancy market. Kept for the whole run. */
export const fancyFlagCache = new Map<string, boolean>();
/** Match id → the race's name. Kept for the whole run. */
export const raceNameCache = new Map<string, string>();

export function hasFancyMarket(data: GameData): boolean {
  return data.markets.some(isFancyMarket);
}

/** The name of the first market that has one and is not a place market. */
export function raceNameOf(data: GameData): string | null {
  const market = data.markets.find((m) => typeof m.raceName === 'string' && m.raceName !== '' && !isPlaceMarket(m));
  return market?.raceName ?? null;
}

/** Both caches emptied, as a full page load does. */
export function resetProbeCachesForTests(): void {
  fancyFlagCache.clear();
  raceNameCache.clear();
}
