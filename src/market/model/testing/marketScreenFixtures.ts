/*
 * Builders for the market screen's tests: complete events, runners, markets and game data with
 * plain defaults, timed against one fixed instant. The optional `fields` are spread last, so they
 * override any default.
 */
import type { EventRow, GameData, Market, Runner } from '../../../livedata';

export const NOW = Date.parse('2025-06-01T12:00:00Z');

/**
 * An ISO time that many seconds after NOW: at(60) gives 12:01:00 UTC.
 */
export const at = (seconds: number) => new Date(NOW + seconds * 1000).toISOString();

export function eventRow(matchId: string, matchName: string, startTime: string, fields: Partial<EventRow> = {}): EventRow {
  // The market id is derived from the match id: "5" gives "1.5".
  return { matchId, marketId: `1.${matchId}`, matchName, tournamentName: 'Cup', startTime, status: 'OPEN', inPlay: false, hasTv: true, hasBookmaker: true, ...fields };
}

export function runner(selectionId: number, name: string, back: number, lay: number, size = 100): Runner {
  return { selectionId, name, status: 'ACTIVE', back: [{ price: back, size }], lay: [{ price: lay, size }] };
}

export function market(marketId: string, runners: Runner[], fields: Partial<Market> = {}): Market {
  return { marketId, marketName: 'Match Odds', marketType: 'match', providerMarketType: 'MATCH_ODDS', sortOrder: 0, status: 'OPEN', runners, ...fields };
}

export function gameData(markets: Market[], fields: Partial<GameData> = {}): GameData {
  return { markets, scoreCard: null, enjoyMode: null, ...fields };
}
