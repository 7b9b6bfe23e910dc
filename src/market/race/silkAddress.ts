import { serviceBaseAddress } from '../../core/api';

declare global {
  interface ImportMetaEnv {
    /** Host serving race silk images under /proxy/; unset means the exchange service. */
    readonly VITE_SILK_IMAGE_HOST?: string;
    /** Host serving race icon images under /race_icons/; unset means the exchange service. */
    readonly VITE_RACE_ICON_HOST?: string;
  }
}

const withoutSlash = (host: string) => host.replace(/\/+$/, '');

/** The race silk image host (deployment setting `VITE_SILK_IMAGE_HOST`). */
export function silkImageHost(): string {
  return withoutSlash(import.meta.env.VITE_SILK_IMAGE_HOST?.trim() || serviceBaseAddress());
}

/** The race icon image host (deployment setting `VITE_RACE_ICON_HOST`). */
export function raceIconHost(): string {
  return withoutSlash(import.meta.env.VITE_RACE_ICON_HOST?.trim() || serviceBaseAddress());
}

/** Races of the exchange carry ids of the form "1." followed by digits. */
export function isExchangeRaceId(matchId: string): boolean {
  return /^1\.\d+$/.test(matchId);
}

export interface ImageHosts {
  silk: string;
  icon: string;
}

/**
 * A runner's silk picture: exchange races take it from the silk host's /proxy/{silk}, other races
 * from the icon host's /race_icons/{marketId}/{silk}. Each part is encoded, so a name from the feed
 * stays one path segment.
 */
export function silkAddress(matchId: string, marketId: string | number, silk: string, hosts: ImageHosts = { silk: silkImageHost(), icon: raceIconHost() }): string {
  const name = encodeURIComponent(silk);
  if (isExchangeRaceId(matchId)) return `${hosts.silk}/proxy/${name}`;
  return `${hosts.icon}/race_icons/${encodeURIComponent(String(marketId))}/${name}`;
}
