// A stand-in for the event catalogue, scripted by etid and match id; every read the script does
// not answer fails, so a screen that asks for more than the test expects says so.
import { vi, type Mock } from 'vitest';
import { firstEvent, type EventCatalogApi, type EventRow, type GameData } from '../livedata';
import { unscripted } from './unscripted';

export interface CatalogueScript {
  /** The events of each etid, the failure of its read, or a promise (one that never settles: a read that never answers). */
  events?: Record<string, EventRow[] | Error | Promise<EventRow[]>>;
  /** The game data of each match, for the one-off reads (probes). */
  gameData?: Record<string, GameData>;
  /** What the list cache holds for each etid (an earlier visit's rows). */
  lastEvents?: Record<string, EventRow[]>;
  /** What the game-data cache holds for each match. */
  cachedGameData?: Record<string, GameData>;
}

export type FakeCatalogue = { [K in keyof EventCatalogApi]: Mock<EventCatalogApi[K]> };

function aborted(signal: AbortSignal | null | undefined): boolean {
  return signal?.aborted === true;
}

export function fakeCatalogue(script: CatalogueScript = {}): FakeCatalogue {
  return {
    loadEvents: vi.fn(async (etid, signal) => {
      const answer = script.events?.[String(etid)];
      if (aborted(signal)) throw new DOMException('Aborted', 'AbortError');
      if (answer === undefined) throw new Error(`No events scripted for etid ${String(etid)}`);
      if (answer instanceof Error) throw answer;
      return answer;
    }),
    loadGameData: vi.fn(async (_etid, gmid) => {
      const data = script.gameData?.[String(gmid)];
      if (!data) throw new Error(`No game data scripted for ${String(gmid)}`);
      return data;
    }),
    lastEvents: vi.fn((etid) => script.lastEvents?.[String(etid)] ?? null),
    cachedGameData: vi.fn((_etid, gmid) => script.cachedGameData?.[String(gmid)] ?? null),
    firstEvent: vi.fn(firstEvent),
    loadHighlights: vi.fn(unscripted('catalogue.loadHighlights')),
    loadEventsFresh: vi.fn(unscripted('catalogue.loadEventsFresh')),
    loadMatchOrder: vi.fn(unscripted('catalogue.loadMatchOrder')),
    loadFancyPick: vi.fn(unscripted('catalogue.loadFancyPick')),
    rememberGameData: vi.fn(unscripted('catalogue.rememberGameData')),
    warmGameData: vi.fn(unscripted('catalogue.warmGameData')),
    prefetchFirstEvents: vi.fn(unscripted('catalogue.prefetchFirstEvents')),
    clearMemory: vi.fn(unscripted('catalogue.clearMemory')),
  };
}
