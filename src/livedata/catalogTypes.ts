import type { GameData } from './gameData';

/** The addresses the catalogue reads. */
export interface CatalogEndpoints {
  sportsHighlights(etid: string): string;
  matchOrder(etid: string): string;
  fancyPick(etid: string, gmid: string): string;
  sportsGameData(etid: string, gmid: string): string;
}

/** What the catalogue needs from the rest of the client; tests give their own. */
export interface CatalogDeps {
  /** A strict-envelope read resolving to the answer's data; rejects with a cancellation when `signal` fires. */
  request(url: string, signal?: AbortSignal | null): Promise<unknown>;
  endpoints: CatalogEndpoints;
  accessToken(): string | null;
  now(): number;
  cache: {
    cacheRead(key: string, scope: string, maxAgeMs: number): Promise<unknown>;
    cacheWrite(key: string, scope: string, value: unknown): void;
  };
  /** The failure a caller's wait ends with when its signal fires. */
  cancelled(): Error;
}

export type EventId = string | number;

export type GameDataLoader = (etid: EventId, gmid: EventId, signal?: AbortSignal | null) => Promise<GameData>;
