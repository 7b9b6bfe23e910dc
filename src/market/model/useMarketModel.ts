import { useCallback, useMemo, useState } from 'react';
import { useAppServices } from '../../core/services';
import { sameItems, type Store, useStoreSelector } from '../../core/store';
import { isRaceSport, sportEtid, type EventCatalogApi, type GameData, type SportKey } from '../../livedata';
import { currentMatchId, finishedKey, isMatchOver, tagRows, visibleMatches, type MarketRow, type ScreenMode, type SelectedMatch } from '../rules/visibleMatches';
import { createFeedStore, EMPTY_FEED, type FeedStore } from './feedStore';
import { fancyFlagCache, hasFancyMarket, raceNameCache, raceNameOf } from './probeCaches';
import { useEventList } from './useEventList';
import { useLiveFeed } from './useLiveFeed';
import { PROBE_LIMIT, useProbe, type ProbeTarget } from './useProbe';
import { useScreenClock } from './useScreenClock';

/** What every part of the market screen reads about the event on show. */
export interface MarketModel {
  mode: ScreenMode;
  /** The route sport. */
  sport: SportKey;
  listLoading: boolean;
  /** The tab strip's message (list error, or no upcoming races). */
  listMessage: string;
  visible: MarketRow[];
  currentMatchId: string | null;
  currentRow: MarketRow | null;
  /** The sport of the current event (races mix two sports) and its event-type id. */
  eventSport: SportKey;
  etid: string;
  selectMatch: (matchId: string) => void;
  feed: FeedStore;
  now: Store<number>;
  feedLive: boolean;
  feedErrorText: string | null;
  fancyFlags: Readonly<Record<string, boolean>>;
  raceNames: Readonly<Record<string, string>>;
  selectedMarketId: string | null;
  setSelectedMarketId: (marketId: string | null) => void;
  dealer: boolean;
}

/**
 * The feed data to start with: the cached game data of the match the screen opens on (by the same
 * rule as the current match: the address's match when listed, else the first on show), else of
 * the first listed one.
 */
function seedFeed(catalogue: EventCatalogApi, mode: ScreenMode, sport: SportKey, queryMatch: string | null, now: number): FeedStore {
  if (mode === 'race') return createFeedStore(EMPTY_FEED);
  const etid = sportEtid[sport];
  const rows = catalogue.lastEvents(etid) ?? [];
  const visible = visibleMatches(tagRows(rows, sport), { mode, sport, finished: new Set(), now });
  const opening = currentMatchId({ mode, sport, visible, selected: null, queryMatch, now });
  const row = rows.find((r) => String(r.matchId) === opening) ?? rows.find((r) => String(r.matchId) === queryMatch) ?? rows[0];
  const data = row ? catalogue.cachedGameData(etid, String(row.matchId)) : null;
  return createFeedStore(row && data ? { gmid: String(row.matchId), data } : EMPTY_FEED);
}

function useCacheCopy<V>(cache: Map<string, V>) {
  const [copy, setCopy] = useState<Record<string, V>>(() => Object.fromEntries(cache));
  const note = useCallback(
    (matchId: string, value: V) => {
      if (cache.get(matchId) === value) return;
      cache.set(matchId, value);
      setCopy((before) => ({ ...before, [matchId]: value }));
    },
    [cache],
  );
  return [copy, note] as const;
}

/**
 * Builds the market screen's model from the route sport and the address's match. The screen
 * provides it with `MarketModelProvider`; its parts read it through the selector hooks.
 */
export function useMarketModel(sport: SportKey, queryMatch: string | null): MarketModel {
  const { catalogue, session } = useAppServices();
  const mode: ScreenMode = isRaceSport(sport) ? 'race' : 'sports';
  const list = useEventList(mode, sport);
  const now = useScreenClock();
  const [feed] = useState(() => seedFeed(catalogue, mode, sport, queryMatch, now.get()));
  const [finished, setFinished] = useState<ReadonlySet<string>>(() => new Set());
  const [selected, setSelected] = useState<SelectedMatch | null>(null);
  const [selectedMarketId, setSelectedMarketId] = useState<string | null>(null);
  const [fancyFlags, noteFancy] = useCacheCopy(fancyFlagCache);
  const [raceNames, noteRaceName] = useCacheCopy(raceNameCache);

  const listed = list !== null && list.sport === sport;
  const rows = useMemo(() => (listed ? list.rows : []), [listed, list]);
  const visible = useStoreSelector(now, (time) => visibleMatches(rows, { mode, sport, finished, now: time }), sameItems);
  const currentId = useStoreSelector(now, (time) => currentMatchId({ mode, sport, visible, selected, queryMatch, now: time }));
  const currentRow = visible.find((row) => String(row.matchId) === currentId) ?? null;
  const eventSport = currentRow?.sourceSport ?? sport;
  const etid = sportEtid[eventSport];

  const onArrive = useCallback(
    (gmid: string, data: GameData) => {
      if (mode === 'race') {
        const name = raceNameOf(data);
        if (name !== null) noteRaceName(gmid, name);
        return;
      }
      noteFancy(gmid, hasFancyMarket(data));
      if (isMatchOver(data)) {
        const key = finishedKey(sport, gmid);
        setFinished((before) => (before.has(key) ? before : new Set(before).add(key)));
        setSelected(null);
      }
    },
    [mode, sport, noteFancy, noteRaceName],
  );
  const { live, errorText } = useLiveFeed({ etid, gmid: currentId, store: feed, onArrive });

  const probeTargets = useMemo<ProbeTarget[]>(() => {
    if (mode === 'sports' && sport !== 'cricket') return [];
    // The current match's own watch notes its flag and name: no second read of it beside the watch's.
    return visible
      .slice(0, PROBE_LIMIT)
      .filter((row) => String(row.matchId) !== currentId)
      .map((row) => ({ etid: sportEtid[row.sourceSport], matchId: String(row.matchId) }));
  }, [mode, sport, visible, currentId]);
  useProbe(
    probeTargets,
    (target) => (mode === 'race' ? raceNameCache.has(target.matchId) : fancyFlagCache.has(target.matchId)),
    (target, data) => {
      if (mode === 'race') {
        const name = raceNameOf(data);
        if (name !== null) noteRaceName(target.matchId, name);
      } else {
        noteFancy(target.matchId, hasFancyMarket(data));
      }
    },
  );

  const selectMatch = useCallback((matchId: string) => setSelected({ sport, matchId }), [sport]);
  const listMessage = !listed ? '' : list.error || (mode === 'race' && visible.length === 0 ? 'No upcoming races available' : '');

  const dealer = session.isDealer();
  // The same object while none of its fields changes: the screen's store then tells its readers nothing.
  return useMemo(
    () => ({
      mode,
      sport,
      listLoading: !listed,
      listMessage,
      visible,
      currentMatchId: currentId,
      currentRow,
      eventSport,
      etid,
      selectMatch,
      feed,
      now,
      feedLive: live,
      feedErrorText: errorText,
      fancyFlags,
      raceNames,
      selectedMarketId,
      setSelectedMarketId,
      dealer,
    }),
    [mode, sport, listed, listMessage, visible, currentId, currentRow, eventSport, etid, selectMatch, feed, now, live, errorText, fancyFlags, raceNames, selectedMarketId, dealer],
  );
}
