/** Wire shapes of the catalogue's reads and pushes, and the sports it knows. */

import { sportOfEtid, type SportKey } from '../../common/sports.js';

// The sports, their order and their event-type ids are one definition shared with the client.
export { isRaceSport, SPORT_ETIDS, SPORT_KEYS, type SportKey } from '../../common/sports.js';

export function sportForEtid(etid: string): SportKey | null {
  return sportOfEtid(etid);
}

export interface PriceLevel {
  price: number;
  size: number;
}

export type RunnerStatus = 'ACTIVE' | 'REMOVED' | 'WINNER' | 'LOSER';
export type MarketStatus = 'OPEN' | 'SUSPENDED' | 'CLOSED';
export type EnjoyMode = 'open' | 'never';

/** How the betting side treats a market. */
export type MarketCategory = 'ODDS' | 'BOOKMAKER' | 'FANCY' | 'ODDEVEN';

export interface RunnerData {
  selectionId: number;
  name: string;
  status: RunnerStatus;
  back: PriceLevel[];
  lay: PriceLevel[];
  sortPriority: number;
  winner?: boolean;
  cloth?: number;
  runnerOrder?: number;
  jockeyName?: string;
  silk?: string;
}

export interface MarketData {
  marketId: string;
  marketName: string;
  marketType: string;
  providerMarketType: string;
  providerGameType: string;
  category: MarketCategory;
  sortOrder: number;
  status: MarketStatus;
  inPlay: boolean;
  runners: RunnerData[];
  totalMatched: number;
  maxStake: number;
  effectiveMaxStake: number;
  minStake: number;
  raceName?: string;
  /** Settled value of a line market (runs, wickets, ...), once closed. */
  result?: number;
}

/** The `data` of a game-data read and of a pushed `gd`. */
export interface GameDataAnswer {
  eventId: string;
  etid: string;
  eventName: string;
  startTime: string;
  status: string;
  inPlay: boolean;
  /** Service time of the step that produced this state, ms since the epoch. */
  updatedAt: number;
  markets: MarketData[];
  scoreCard: Record<string, unknown> | null;
  enjoyMode: EnjoyMode | null;
}

export interface TeamPrice {
  name: string;
  selectionId: number;
  back: number | null;
  lay: number | null;
  backSize: number | null;
  laySize: number | null;
}

export interface MatchHighlight {
  matchId: string;
  marketId: string;
  matchName: string;
  tournamentName: string;
  startTime: string;
  status: string;
  inPlay: boolean;
  hasTv: boolean;
  hasBookmaker: boolean;
  teams: TeamPrice[];
  provider: string;
}

export interface TournamentGroup {
  tournamentName: string;
  matches: MatchHighlight[];
}

export interface MatchHighlights {
  inPlay: TournamentGroup[];
  upcoming: TournamentGroup[];
}

export interface RaceHighlight {
  matchId: string;
  marketId: string;
  venueName: string;
  countryName: string;
  countryCode: string;
  raceName: string;
  startTime: string;
  status: string;
  inPlay: boolean;
  provider: string;
}

/** A settled market as handed to settlement. */
export interface MarketResult {
  etid: string;
  gmid: string;
  marketId: string;
  marketName: string;
  category: MarketCategory;
  /** Winning selections (empty for a line market or a void one). */
  winners: number[];
  /** Settled value of a line market. */
  result?: number;
  void: boolean;
  closedAt: number;
}

export interface EventResult {
  etid: string;
  gmid: string;
  eventName: string;
  finishedAt: number;
  markets: MarketResult[];
}
