// Live sports data: market records and price rules, the event catalogue with its caches, and the game-data feed.
export type { EnjoyMode, GameData, Market, PriceLevel, Runner } from './gameData';
export { normalizeGameData, normalizeLevels, sortMarkets } from './gameData';
export { bestBack, bestLay, isUsableLevel, levelCells, type LadderCells, type PriceSide } from './levelCells';
export { isBookmaker, isMarketOpen, mainMarket, toDecimalOdds, withDecimalOdds } from './marketRules';
export { enjoyOpensAt, isEnjoyTimeOpen, RACE_ENJOY_LEAD_MS, readStartTime, type StartTime } from './enjoyTime';
export { formatClock } from './formatClock';
export { roundHalfUp } from './decimals';
export { replaceEqualDeep, shareGameData } from './shareGameData';
export { CRICKET_ETID, isRaceEtid, isRaceSport, isSportKey, SPORT_KEYS, sportEtid, sportLabel, sportOfEtid, type SportKey } from './sports';
export { firstEvent, orderEvents, readFancyNames, readMatchOrder, toEventRows, type EventRow } from './eventRows';
export { scopeKey } from './scopeKey';
export { CACHE_DATABASE, CACHE_STORE, CACHE_VERSION, createResponseCache, type CacheRecord, type ResponseCache } from './responseCache';
export { cacheRead, cacheWrite, responseCache } from './responseCacheInstance';
export { createEventCatalog, GAME_DATA_MAX_AGE_MS, HIGHLIGHTS_MAX_AGE_MS, MATCH_ORDER_MAX_AGE_MS, type EventCatalogApi } from './createEventCatalog';
export {
  cachedGameData,
  EventCatalog,
  lastEvents,
  loadEvents,
  loadEventsFresh,
  loadFancyPick,
  loadGameData,
  loadHighlights,
  loadMatchOrder,
  prefetchFirstEvents,
  rememberGameData,
  resetEventCatalogForTests,
} from './eventCatalog';
export { feedKey, type FeedHandlers } from './feedTypes';
export { createGameDataFeed, IDLE_CLOSE_MS, REFUSED_TOKEN_RETRY_MS } from './createGameDataFeed';
export { createGameDataWatch, pollIntervalMs, PUSH_SILENCE_MS, type FailureListener, type GameDataListener } from './createGameDataWatch';
export { GameDataFeed, pollGameData, resetGameDataFeedForTests, subscribeGameData, watchGameData } from './gameDataFeed';
