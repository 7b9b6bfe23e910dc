import type { MyMarketRow } from '../../betting';
import { SPORT_KEYS, sportEtid, type EventRow, type SportKey } from '../../livedata';
import { eventItem, indexEvents, myMarketItems, type LegacyEventItem } from './legacyEventItems';

export interface MyMarketsSources {
  loadEvents(etid: string, signal?: AbortSignal | null): Promise<EventRow[]>;
  loadMyMarkets(signal?: AbortSignal): Promise<MyMarketRow[]>;
  /** Whether the signed-in user is a dealer (their lines name no market). */
  isDealer(): boolean;
}

/**
 * My Markets of the legacy skin: the five sports' lists read together (a failed one counts as
 * empty) to name and time the lines, and the my-markets read, whose failure fails the load.
 */
export async function loadLegacyMyMarkets(sources: MyMarketsSources, signal: AbortSignal): Promise<LegacyEventItem[]> {
  const sportLists = Promise.all(
    SPORT_KEYS.map((sport: SportKey) =>
      sources.loadEvents(sportEtid[sport], signal).then(
        (rows) => rows.map((row) => eventItem(sport, row)),
        () => [],
      ),
    ),
  );
  const [lists, rows] = await Promise.all([sportLists, sources.loadMyMarkets(signal)]);
  return myMarketItems(rows, indexEvents(lists), sources.isDealer());
}
