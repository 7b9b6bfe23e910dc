import type { Bet, MarketPosition } from '../../betting';
import type { RunnerFigure } from '../odds';
import { createStore, type ReadableStore, type Store } from '../../core/store';
import { runnerFigures } from './runnerPosition';

/** The bets and positions last loaded, and the match they belong to (none before the first answer). */
export interface EventBetsSnapshot {
  matchId: string | null;
  bets: Bet[];
  positions: MarketPosition[];
}

export type EventBetsStore = Store<EventBetsSnapshot>;

const NO_BETS: Bet[] = [];
const NO_POSITIONS: MarketPosition[] = [];
export const NO_EVENT_BETS: EventBetsSnapshot = { matchId: null, bets: NO_BETS, positions: NO_POSITIONS };

export function createEventBetsStore(): EventBetsStore {
  return createStore(NO_EVENT_BETS);
}

// The readers name the match they show, so an answer for an earlier match never reaches them.
const holds = (snapshot: EventBetsSnapshot, matchId: string | null): boolean => matchId !== null && snapshot.matchId === matchId;

/** An answer for this match has arrived. */
export const betsLoadedFor = (snapshot: EventBetsSnapshot, matchId: string | null): boolean => holds(snapshot, matchId);

/** The bets of the match; the same empty list while none of its answers has arrived. */
export const betsFor = (snapshot: EventBetsSnapshot, matchId: string | null): Bet[] => (holds(snapshot, matchId) ? snapshot.bets : NO_BETS);

/** The positions of the match; the same empty list while none of its answers has arrived. */
export const positionsFor = (snapshot: EventBetsSnapshot, matchId: string | null): MarketPosition[] =>
  holds(snapshot, matchId) ? snapshot.positions : NO_POSITIONS;

/**
 * The per-runner figure of the odds boards for one match, as a store of its own: its value is a
 * new function only when the match's positions change, so a change of the bets alone leaves the
 * boards still.
 */
export function runnerFigureStore(source: ReadableStore<EventBetsSnapshot>, matchId: string | null): ReadableStore<RunnerFigure> {
  let seen: MarketPosition[] | null = null;
  let figure: RunnerFigure = runnerFigures(NO_POSITIONS);
  return {
    get() {
      const positions = positionsFor(source.get(), matchId);
      if (positions !== seen) {
        seen = positions;
        figure = runnerFigures(positions);
      }
      return figure;
    },
    subscribe: (listener) => source.subscribe(listener),
  };
}
