import type { FastifyInstance } from 'fastify';
import { SPORT_ETIDS } from '../../common/sports.js';
import type { SimEvent } from '../catalogue/event.js';
import { scoreBoard, type ScoreBoard } from './scoreBoard.js';

/** What the TV side needs to know about an event on the card. */
export interface TvEvent {
  etid: string;
  gmid: string;
  name: string;
  /** Scheduled start, ms since the epoch. */
  startTime: number;
  inPlay: boolean;
  finished: boolean;
  isRace: boolean;
  hasTv: boolean;
  /** Whether the event's pictures come through our own relay rather than a provider's page. */
  relayTv: boolean;
}

/** What the score page shows of an event. */
export interface ScoreView {
  eventName: string;
  status: string;
  inPlay: boolean;
  scoreCard: Record<string, unknown> | null;
  /** The teams or players, the score by period and who serves, for soccer and tennis; else null. */
  board: ScoreBoard | null;
}

/** Looks events up by id (and event type when known). */
export interface TvEventSource {
  find(gmid: string, etid?: string): TvEvent | null;
  score(etid: string, gmid: string): ScoreView | null;
}

/** Event types searched when only an event id is given. */
const ETIDS = [SPORT_ETIDS.cricket, SPORT_ETIDS.soccer, SPORT_ETIDS.tennis, SPORT_ETIDS.horse, SPORT_ETIDS.greyhound];

/** Races are on air for a while before the off, as the runners go down to the start. */
export const RACE_PRE_SHOW_MS = 10 * 60_000;

/** Whether an event's television is broadcasting at `now`. */
export function isOnAir(event: TvEvent, now: number): boolean {
  if (event.finished || !event.hasTv) return false;
  if (event.inPlay) return true;
  return event.isRace && event.startTime - now <= RACE_PRE_SHOW_MS;
}

/** How a client should watch the event, or null when it has no television. */
export function streamSource(event: TvEvent): 'zarmik' | 'provider' | null {
  if (!event.hasTv) return null;
  return event.relayTv ? 'zarmik' : 'provider';
}

function fromCard(event: SimEvent): TvEvent {
  const { spec } = event;
  return {
    etid: event.etid,
    gmid: spec.gmid,
    name: spec.name,
    startTime: spec.startTime,
    inPlay: event.inPlay,
    finished: event.finished,
    isRace: spec.sport === 'horse' || spec.sport === 'greyhound',
    hasTv: spec.hasTv,
    relayTv: spec.provider === 'zarmik',
  };
}

/** The live card's events; none while the catalogue domain is not registered. */
export function catalogueTvEvents(app: FastifyInstance): TvEventSource {
  const card = () => (app.hasDecorator('catalogue') ? app.catalogue : null);
  return {
    find(gmid, etid) {
      const reader = card();
      if (!reader) return null;
      for (const type of etid ? [etid] : ETIDS) {
        const event = reader.event(type, gmid);
        if (event) return fromCard(event);
      }
      return null;
    },
    score(etid, gmid) {
      const data = card()?.gameData(etid, gmid);
      if (!data) return null;
      return { eventName: data.eventName, status: data.status, inPlay: data.inPlay, scoreCard: data.scoreCard, board: scoreBoard(etid, data.scoreCard) };
    },
  };
}
