import { CricketMatch, type CricketSpec } from './cricket/match.js';
import type { SimEvent } from './event.js';
import { Race, type RaceSpec } from './race/race.js';
import { PLANS, slotEvents, type AnySpec } from './schedule.js';
import { SoccerMatch, type SoccerSpec } from './soccer/match.js';
import { TennisMatch, type TennisSpec } from './tennis/match.js';
import { SPORT_ETIDS, SPORT_KEYS, sportForEtid, type EventResult, type MarketResult, type SportKey } from './types.js';

/** What one step of the card produced. */
export interface StepReport {
  /** Feed keys ("{etid}:{gmid}:") of the events whose data changed. */
  changed: string[];
  settled: MarketResult[];
  finished: EventResult[];
}

/** Beyond this gap a step catches up without moving prices in between. */
const CATCH_UP_MS = 5 * 60_000;

function build(spec: AnySpec): SimEvent {
  switch (spec.sport) {
    case 'cricket':
      return new CricketMatch(spec as CricketSpec);
    case 'soccer':
      return new SoccerMatch(spec as SoccerSpec);
    case 'tennis':
      return new TennisMatch(spec as TennisSpec);
    default:
      return new Race(spec as RaceSpec);
  }
}

/**
 * The rolling card of every sport: events come in from the schedule as their
 * slot nears, are stepped with the service clock, and leave some time after
 * they finish.
 */
export class Card {
  readonly seed: number;
  private readonly events = new Map<SportKey, Map<string, SimEvent>>();
  private readonly nextSlot = new Map<SportKey, number>();
  private lastStep = 0;

  constructor(seed: number, now: number) {
    this.seed = seed >>> 0;
    for (const sport of SPORT_KEYS) {
      this.events.set(sport, new Map());
      const plan = PLANS[sport];
      this.nextSlot.set(sport, Math.floor((now - plan.lookbackMs - plan.retentionMs) / plan.periodMs));
    }
    this.advance(now);
  }

  /**
   * Steps the card to `now`. With `share`, only that share of the events is
   * stepped (the running simulator steps its events in turns, so that their
   * pushes do not all leave at once).
   */
  advance(now: number, share?: { index: number; of: number }): StepReport {
    const report: StepReport = { changed: [], settled: [], finished: [] };
    if (now < this.lastStep) return report;
    const live = this.lastStep !== 0 && now - this.lastStep <= CATCH_UP_MS;
    this.lastStep = now;
    for (const sport of SPORT_KEYS) {
      this.fill(sport, now);
      const plan = PLANS[sport];
      const list = this.events.get(sport) as Map<string, SimEvent>;
      for (const [gmid, event] of list) {
        if (share && event.spec.seed % share.of !== share.index) continue;
        if (event.advance(now, live)) report.changed.push(event.key);
        const { markets, finished } = event.collect();
        report.settled.push(...markets);
        if (finished) report.finished.push(finished);
        if (event.finished && now - event.finishedAt > plan.retentionMs) list.delete(gmid);
      }
    }
    return report;
  }

  /** Brings in the schedule's events up to the horizon. */
  private fill(sport: SportKey, now: number): void {
    const plan = PLANS[sport];
    const list = this.events.get(sport) as Map<string, SimEvent>;
    let slot = this.nextSlot.get(sport) as number;
    // A slot comes in once every event of it starts within the horizon.
    while ((slot + 1) * plan.periodMs <= now + plan.horizonMs) {
      for (const spec of slotEvents(this.seed, sport, slot)) {
        if (spec.startTime < now - plan.lookbackMs - plan.retentionMs) continue;
        const event = build(spec);
        // An event that has already started is played through from its start.
        event.advance(now, false);
        event.collect();
        if (event.finished && now - event.finishedAt > plan.retentionMs) continue;
        list.set(spec.gmid, event);
      }
      slot += 1;
    }
    this.nextSlot.set(sport, slot);
  }

  /** Events of a sport, by start time. */
  list(sport: SportKey): SimEvent[] {
    return [...(this.events.get(sport)?.values() ?? [])].sort((a, b) => a.spec.startTime - b.spec.startTime || a.gmid.localeCompare(b.gmid));
  }

  all(): SimEvent[] {
    return SPORT_KEYS.flatMap((sport) => this.list(sport));
  }

  find(etid: string, gmid: string): SimEvent | null {
    const sport = sportForEtid(etid);
    if (!sport) return null;
    return this.events.get(sport)?.get(gmid) ?? null;
  }

  byKey(key: string): SimEvent | null {
    const [etid, gmid] = key.split(':');
    return etid && gmid ? this.find(etid, gmid) : null;
  }

  static keyOf(etid: string, gmid: string): string {
    return `${etid}:${gmid}:`;
  }

  static etidOf(sport: SportKey): string {
    return SPORT_ETIDS[sport];
  }
}
