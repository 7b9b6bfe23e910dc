/*
 * Turns a seed, a sport and a slot number into event specs without keeping any state. slotEvents
 * hands the slot to the builder for its sport. The match builders shift the slot number by a
 * seed-dependent offset, take a competition from a rotation and let roundRobinPair choose the
 * sides; races take their venue from a shuffled block of slots instead. Fields common to all
 * sports come from base, which draws from the builder's own random source. The order of those
 * draws is part of the result: adding or moving one changes the later values for the same seed.
 */
import type { EventSpec } from './event.js';
import type { CricketSpec } from './cricket/match.js';
import type { SoccerSpec } from './soccer/match.js';
import type { TennisSpec } from './tennis/match.js';
import type { RaceRunner, RaceSpec } from './race/race.js';
import { createRandom, hashSeed, shuffled, type Random } from './random.js';
import { CRICKET_COMPETITIONS, CRICKET_ROTATION, playersFor } from './names/cricket.js';
import { LEAGUES, SOCCER_ROTATION } from './names/soccer.js';
import { TENNIS_TOURS, tourField } from './names/tennis.js';
import {
  DOG_DISTANCES,
  DOG_WORDS_A,
  DOG_WORDS_B,
  GREYHOUND_TRACKS,
  HORSE_DISTANCES,
  HORSE_RACE_KINDS,
  HORSE_VENUES,
  HORSE_WORDS_A,
  HORSE_WORDS_B,
  JOCKEYS,
} from './names/racing.js';
import type { SportKey } from './types.js';

/**
 * The schedule: time is cut into slots per sport, and each slot holds the
 * same event for the same seed whenever it is asked for. So the card is a
 * function of the seed and the time, and a restarted service rebuilds the
 * card it had.
 */

const MINUTE = 60_000;
const HOUR = 60 * MINUTE;

/**
 * Slot n of a sport begins at n * periodMs, counted from the Unix epoch. The builders below use
 * just the period and the events per slot; the other lengths describe which slots around the
 * present matter.
 */
export interface SportPlan {
  /** Length of one slot. */
  periodMs: number;
  /** Events starting in one slot. */
  perSlot: number;
  /** How far ahead the card lists events. */
  horizonMs: number;
  /** How long before now an event may have started and still be running. */
  lookbackMs: number;
  /** How long a finished event stays readable. */
  retentionMs: number;
}

/**
 * Event ids are built from slot numbers, so changing a period moves start times and also gives the
 * same moment a different id.
 */
export const PLANS: Readonly<Record<SportKey, SportPlan>> = {
  cricket: { periodMs: HOUR, perSlot: 1, horizonMs: 14 * HOUR, lookbackMs: 9 * HOUR, retentionMs: 30 * MINUTE },
  soccer: { periodMs: 30 * MINUTE, perSlot: 2, horizonMs: 6 * HOUR, lookbackMs: 3 * HOUR, retentionMs: 30 * MINUTE },
  tennis: { periodMs: 20 * MINUTE, perSlot: 1, horizonMs: 6 * HOUR, lookbackMs: 5 * HOUR, retentionMs: 30 * MINUTE },
  horse: { periodMs: 4 * MINUTE, perSlot: 1, horizonMs: 2.5 * HOUR, lookbackMs: 40 * MINUTE, retentionMs: 30 * MINUTE },
  greyhound: { periodMs: 3 * MINUTE, perSlot: 1, horizonMs: 1.5 * HOUR, lookbackMs: 20 * MINUTE, retentionMs: 30 * MINUTE },
};

export type AnySpec = CricketSpec | SoccerSpec | TennisSpec | RaceSpec;

/**
 * The sub number separates events that share a slot: the two soccer matches of one slot pass 0 and
 * 1 and so get unrelated draws.
 */
const slotRandom = (seed: number, sport: SportKey, slot: number, sub: number, label = '') =>
  createRandom(hashSeed(seed, sport, slot, sub, label));

/** Where the seed starts a sport's rotation of competitions and pairings. */
const shift = (seed: number, sport: SportKey) => hashSeed(seed, sport, 'rotation') % 100_003;

/** The n-th pairing of a round robin (circle method), as indexes into the sides. */
export function roundRobinPair(sides: number, n: number): [number, number] {
  // An odd field gets one phantom side to make the count even. Side 0 stays put while the others
  // rotate by one each round. With 4 sides, n = 0 to 5 gives 0-3, 1-2, 0-1, 2-3, 0-2 and 3-1, so
  // each pair meets once.
  const count = sides % 2 === 0 ? sides : sides + 1;
  const perRound = count / 2;
  const round = Math.floor(n / perRound) % (count - 1);
  const pair = n % perRound;
  const at = (position: number) => (position === 0 ? 0 : ((position - 1 + round) % (count - 1)) + 1);
  let a = at(pair);
  let b = at(count - 1 - pair);
  if (a >= sides || b >= sides) {
    // The bye of an odd field: pair with the next side instead.
    const other = a >= sides ? b : a;
    // With 3 sides the phantom is index 3. At n = 0 the raw pair is 0-3, so side 0 stays and meets
    // (0 + 1 + 0) % 3 = 1.
    a = other;
    b = (other + 1 + (round % Math.max(1, sides - 1))) % sides;
    if (b === a) b = (a + 1) % sides;
  }
  // A full round robin is one leg, and the next leg swaps first and second side. With 4 sides a
  // leg lasts 6 pairings, so n = 6 gives 3-0 after the 0-3 of n = 0.
  const leg = Math.floor(n / (perRound * (count - 1))) % 2;
  return leg === 0 ? [a, b] : [b, a];
}

/** Index of a rotation position among the same entries before it, counted over all cycles. */
function occurrence(rotation: readonly number[], position: number): number {
  // For the rotation [0, 1, 0], position 5 is the second 0 of the second cycle: 1 * 2 + 1 = 3.
  // Numbering a competition's own turns this way lets it step through its pairings without gaps,
  // however often it appears in the rotation.
  const cycle = Math.floor(position / rotation.length);
  const inCycle = position % rotation.length;
  const value = rotation[inCycle];
  const perCycle = rotation.filter((v) => v === value).length;
  const before = rotation.slice(0, inCycle).filter((v) => v === value).length;
  return cycle * perCycle + before;
}

/**
 * Takes one draw for hasTv and, for cricket alone, a second one for the fancy pick, because the &&
 * stops early for other sports. The event's own seed is hashed from its id, so it doesn't depend
 * on how many draws were made here.
 */
function base(sport: SportKey, gmid: string, startTime: number, seed: number, random: Random): Omit<EventSpec, 'name' | 'tournamentName' | 'hasBookmaker' | 'priority'> {
  return {
    sport,
    gmid,
    startTime,
    provider: 'exchange',
    hasTv: random.chance(0.8),
    seed: hashSeed(seed, sport, gmid),
    publishesFancyPick: sport === 'cricket' && random.chance(0.67),
  };
}

function cricketSlot(seed: number, slot: number): CricketSpec {
  const random = slotRandom(seed, 'cricket', slot, 0);
  const turn = slot + shift(seed, 'cricket');
  const competition = CRICKET_COMPETITIONS[CRICKET_ROTATION[turn % CRICKET_ROTATION.length] as number] ?? CRICKET_COMPETITIONS[0]!;
  const n = occurrence(CRICKET_ROTATION, turn);
  const [i, j] = roundRobinPair(competition.sides.length, n);
  const sides = [competition.sides[i]!, competition.sides[j]!] as const;
  // Half of the matches, on average, start 30 minutes into their hour, so start times are not
  // always whole slots.
  const startTime = slot * PLANS.cricket.periodMs + (random.chance(0.5) ? 30 * MINUTE : 0);
  const gmid = String(4_000_000_000 + slot * 10);
  const players = sides.map((s) => {
    // Seeded by the side's code and not by the slot, so a side fields the same players in each of
    // its matches under one seed.
    const r = createRandom(hashSeed(seed, 'players', s.code));
    return playersFor(s, (k) => r.int(0, k - 1));
  }) as [string[], string[]];
  return {
    ...base('cricket', gmid, startTime, seed, random),
    name: `${sides[0].name} v ${sides[1].name}`,
    tournamentName: competition.name,
    hasBookmaker: random.chance(competition.hasBookmaker),
    priority: competition.priority,
    format: competition.format,
    sides,
    players,
  };
}

function soccerSlot(seed: number, slot: number, sub: number): SoccerSpec {
  const random = slotRandom(seed, 'soccer', slot, sub);
  // Counts matches rather than slots: with two per slot, shifted slot 5 covers positions 10 and
  // 11. Neighbouring matches thus take neighbouring entries of the rotation.
  const position = (slot + shift(seed, 'soccer')) * PLANS.soccer.perSlot + sub;
  const league = LEAGUES[SOCCER_ROTATION[position % SOCCER_ROTATION.length] as number] ?? LEAGUES[0]!;
  const n = occurrence(SOCCER_ROTATION, position);
  const [i, j] = roundRobinPair(league.clubs.length, n);
  const home = league.clubs[i]!;
  const away = league.clubs[j]!;
  return {
    ...base('soccer', String(3_000_000_000 + slot * 10 + sub), slot * PLANS.soccer.periodMs, seed, random),
    name: `${home.name} v ${away.name}`,
    tournamentName: league.name,
    hasBookmaker: random.chance(league.hasBookmaker),
    priority: league.priority,
    home,
    away,
  };
}

function tennisSlot(seed: number, slot: number): TennisSpec {
  const random = slotRandom(seed, 'tennis', slot, 0);
  const turn = slot + shift(seed, 'tennis');
  const tour = TENNIS_TOURS[turn % TENNIS_TOURS.length]!;
  // The slot is left out of this hash, so a tour keeps the same field from match to match.
  const fieldRandom = createRandom(hashSeed(seed, 'field', tour.name));
  const field = tourField(tour, (k) => fieldRandom.int(0, k - 1));
  // Tours simply alternate, so dividing by their number already counts this tour's own turns and
  // no occurrence count is needed.
  const [i, j] = roundRobinPair(field.length, Math.floor(turn / TENNIS_TOURS.length));
  const players = [field[i]!, field[j]!] as const;
  // The start falls 0, 5 or 10 minutes into the 20-minute slot. That draw is an argument of base,
  // so it happens before the draws inside it.
  return {
    ...base('tennis', String(2_000_000_000 + slot * 10), slot * PLANS.tennis.periodMs + random.int(0, 2) * 5 * MINUTE, seed, random),
    name: `${players[0].name} v ${players[1].name}`,
    tournamentName: tour.name,
    hasBookmaker: random.chance(0.25),
    priority: tour.priority,
    players,
  };
}

function runnerName(random: Random, a: readonly string[], b: readonly string[], taken: Set<string>): string {
  // Draws again until the name is new to this race, then records it in the caller's set. The word
  // lists must offer at least as many pairs as the field has runners, or the loop would not end.
  for (;;) {
    const name = `${random.pick(a)} ${random.pick(b)}`;
    if (!taken.has(name)) {
      taken.add(name);
      return name;
    }
  }
}

/**
 * Builds one race. Ids embed the slot padded to nine digits: horse slot 7 gives 81000000007 and
 * slot 8 gives 1.21000000008.
 */
function raceSlot(seed: number, sport: 'horse' | 'greyhound', slot: number): RaceSpec {
  const dogs = sport === 'greyhound';
  const random = slotRandom(seed, sport, slot, 0);
  const perBlock = 60;
  const venuesPerBlock = dogs ? 5 : 6;
  const block = Math.floor(slot / perBlock);
  const inBlock = slot % perBlock;
  // The shuffle is seeded by the block, not the slot, so all 60 slots of a block agree on the
  // venues. A horse block lasts 4 hours and a greyhound block 3.
  const venues = shuffled(dogs ? GREYHOUND_TRACKS : HORSE_VENUES, createRandom(hashSeed(seed, sport, 'block', block))).slice(0, venuesPerBlock);
  // Venues take turns: horse slot 13 of a block goes to venue index 1 as its race 3.
  const venue = venues[inBlock % venuesPerBlock]!;
  const raceNumber = Math.floor(inBlock / venuesPerBlock) + 1;
  const distance = random.pick(dogs ? DOG_DISTANCES : HORSE_DISTANCES);
  const raceName = dogs ? `R${raceNumber} ${distance}m` : `R${raceNumber} ${distance}m ${random.pick(HORSE_RACE_KINDS)}`;
  // Most races carry exchange-style ids ("1." and digits); every fourth one a plain provider id.
  const gmid =
    slot % 4 === 3
      ? `8${dogs ? 6 : 1}${String(slot).padStart(9, '0')}`
      : `1.2${dogs ? 6 : 1}${String(slot).padStart(9, '0')}`;
  const count = dogs ? (venue.countryCode === 'AU' ? 8 : 6) : random.int(4, 14);
  const taken = new Set<string>();
  let removed = 0;
  const runners: RaceRunner[] = Array.from({ length: count }, (_, index) => {
    const selectionId = 10_000_000 + (hashSeed(seed, gmid, index) % 89_000_000);
    // A runner is scratched only while more than 5 remain, so a horse field of 7 can drop to 5 and
    // a field of 4 or 5 loses nobody. Scratched runners stay in the list to keep the cloth numbers
    // in step.
    const scratch = removed < (dogs ? 1 : 2) && count - removed > 5 && random.chance(dogs ? 0.05 : 0.07);
    if (scratch) removed += 1;
    return {
      selectionId,
      name: dogs ? runnerName(random, DOG_WORDS_A, DOG_WORDS_B, taken) : runnerName(random, HORSE_WORDS_A, HORSE_WORDS_B, taken),
      cloth: index + 1,
      runnerOrder: index + 1,
      ...(dogs ? {} : { jockeyName: random.pick(JOCKEYS), silk: `${selectionId}.png` }),
      strength: random.normal(),
      removed: scratch,
    };
  });
  // The fields after the spread replace those of base, so hasTv is true for races although base
  // still spends a draw on it.
  return {
    ...base(sport, gmid, slot * PLANS[sport].periodMs, seed, random),
    name: `${venue.name} ${raceName}`,
    tournamentName: venue.countryName,
    hasTv: true,
    hasBookmaker: false,
    provider: venue.relayTv ? 'zarmik' : 'exchange',
    priority: 0,
    venue,
    raceName,
    runners,
    runMs: Math.round((distance / (dogs ? 16 : 16.5)) * 1000),
  };
}

/** The events of one slot of a sport. */
export function slotEvents(seed: number, sport: SportKey, slot: number): AnySpec[] {
  switch (sport) {
    case 'cricket':
      return [cricketSlot(seed, slot)];
    case 'soccer':
      return Array.from({ length: PLANS.soccer.perSlot }, (_, sub) => soccerSlot(seed, slot, sub));
    case 'tennis':
      return [tennisSlot(seed, slot)];
    case 'horse':
    case 'greyhound':
      return [raceSlot(seed, sport, slot)];
  }
}
