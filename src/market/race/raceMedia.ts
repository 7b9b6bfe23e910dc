import type { SportKey } from '../../livedata';

/** The media tabs of the race panel; every channel tab shows the race's one stream. */
export const RACE_MEDIA_TABS = ['Score', 'TV1', 'TV2', 'US', 'AU', 'GB', 'FR', 'SA', 'AE'] as const;
export type RaceMediaTab = (typeof RACE_MEDIA_TABS)[number];

export const SCORE_TAB: RaceMediaTab = 'Score';
export const NO_RACE_TV_TEXT = 'TV is not available for this race';

export function raceKind(eventSport: SportKey): string {
  return eventSport === 'horse' ? 'Horse Race' : 'Grey Hound Race';
}

/** What the television box says on the "Score" tab. */
export function raceWelcomeText(eventSport: SportKey): string {
  return `Welcome to ${raceKind(eventSport)} — select a TV channel to watch here, or the TV button to watch in a separate window`;
}

/** The title of a provider's race page on a channel tab. */
export function raceTvTitle(tab: string): string {
  return `${tab} live race television`;
}
