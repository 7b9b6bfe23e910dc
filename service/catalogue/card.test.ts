/*
 * Runs the simulated card on explicit times and checks the data it gives out. Broken market and
 * event rules are turned into lines of text, so a long run can gather them and show the first few
 * instead of stopping at the first. The day-long test steps one card by a manual clock and keeps
 * the settled and finished results reported by each step. The remaining tests build cards from
 * fixed seeds and compare snapshots, names or scores between them.
 */
import { describe, expect, it } from 'vitest';
import { ManualClock } from '../clock.js';
import { Card } from './card.js';
import type { SimEvent } from './event.js';
import { isLadderPrice } from './ladder.js';
import { SPORT_KEYS, isRaceSport, type EventResult, type GameDataAnswer, type MarketData, type MarketResult } from './types.js';

const START = Date.UTC(2026, 2, 14, 9, 30, 0);
const MINUTE = 60_000;

/** Every rule a market must keep whatever the simulator does; returns the faults found. */
function marketFaults(market: MarketData, where: string): string[] {
  const faults: string[] = [];
  const fail = (text: string) => faults.push(`${where} ${market.marketName}: ${text}`);
  for (const runner of market.runners) {
    const { back, lay } = runner;
    // Levels may show only while both the market and the runner are live. Otherwise one leftover
    // level on either side is a fault, and the price checks below are skipped.
    if (market.status !== 'OPEN' || runner.status !== 'ACTIVE') {
      if (back.length + lay.length > 0) fail(`${runner.name} priced while ${market.status}/${runner.status}`);
      continue;
    }
    for (const level of [...back, ...lay]) {
      // The negated comparison also catches NaN, which a test for `size <= 0` would let through.
      if (!(level.size > 0)) fail(`${runner.name} has size ${level.size}`);
      if (!(level.price > 0)) fail(`${runner.name} has price ${level.price}`);
    }
    const bestBack = back[0]?.price;
    const bestLay = lay[0]?.price;
    // On a fancy market the lay side is the "no" line and the back side the "yes" line, so the
    // order is the reverse of odds: no 45 with yes 47 passes, no 48 with yes 47 fails, and equal
    // lines are allowed. The order and ladder checks below do not apply.
    if (market.category === 'FANCY') {
      if (bestBack !== undefined && bestLay !== undefined && bestLay > bestBack) fail(`no line ${bestLay} above yes ${bestBack}`);
      continue;
    }
    // Best back must be strictly below best lay: 2.5 against 2.52 passes, 2.5 against 2.5 is a
    // fault. A side without levels skips the check.
    if (bestBack !== undefined && bestLay !== undefined && !(bestBack < bestLay)) fail(`${runner.name} back ${bestBack} not below lay ${bestLay}`);
    // Levels run from best to worst, so back prices strictly fall and lay prices strictly rise;
    // two levels at the same price count as out of order.
    for (let i = 1; i < back.length; i++) if (!(back[i]!.price < back[i - 1]!.price)) fail(`${runner.name} back levels out of order`);
    for (let i = 1; i < lay.length; i++) if (!(lay[i]!.price > lay[i - 1]!.price)) fail(`${runner.name} lay levels out of order`);
    if (market.category !== 'BOOKMAKER') {
      for (const level of [...back, ...lay]) if (!isLadderPrice(level.price)) fail(`${runner.name} price ${level.price} off the ladder`);
    }
  }
  return faults;
}

/**
 * Adds to the market rules what must hold once an event is finished: it is not in play, and the
 * market with sort order 1 exists, is closed and has exactly one winning runner.
 */
function eventFaults(event: SimEvent, data: GameDataAnswer): string[] {
  const where = `${event.spec.sport} ${event.spec.name}`;
  const faults = data.markets.flatMap((m) => marketFaults(m, where));
  if (event.finished) {
    const main = data.markets.find((m) => m.sortOrder === 1);
    if (data.inPlay) faults.push(`${where}: finished but in play`);
    if (!main || main.status !== 'CLOSED') faults.push(`${where}: finished with main market ${main?.status}`);
    else if (main.runners.filter((r) => r.winner).length !== 1) faults.push(`${where}: finished without one winner`);
  }
  return faults;
}

describe('a simulated day of the card', () => {
  it('keeps every invariant, never runs dry and finishes events with winners', { timeout: 120_000 }, () => {
    const clock = new ManualClock(START);
    const card = new Card(20260314, clock.now());
    const faults: string[] = [];
    const finished: EventResult[] = [];
    const settled: MarketResult[] = [];
    let inPlaySamples = 0;
    let inPlayOpen = 0;
    const dry: string[] = [];
    const step = 30_000;
    for (let t = 0; t < 24 * 60 * MINUTE; t += step) {
      clock.advance(step);
      const now = clock.now();
      // A 30-second step stays under the card's CATCH_UP_MS, so prices move as in live running.
      // Finished events leave the card after their retention time, so the reports are gathered at
      // each step and not read from the card at the end.
      const report = card.advance(now);
      finished.push(...report.finished);
      settled.push(...report.settled);
      for (const event of card.all()) {
        if (!event.inPlay) continue;
        inPlaySamples += 1;
        if (event.markets.some((m) => m.status === 'OPEN')) inPlayOpen += 1;
      }
      // The costly full check runs on every twentieth step, 144 times over the day; the in-play
      // count above is taken on every step.
      if (t % (10 * MINUTE) !== 0) continue;
      for (const event of card.all()) faults.push(...eventFaults(event, event.gameData(now)));
      for (const sport of SPORT_KEYS) {
        const soon = isRaceSport(sport) ? 15 * MINUTE : 60 * MINUTE;
        const open = card.list(sport).filter((e) => !e.finished);
        const live = open.filter((e) => e.inPlay || e.spec.startTime - now <= soon);
        // A sport counts as dry with fewer than eight unfinished events, or with none in play or
        // due within 15 minutes for races and an hour for the others.
        if (open.length < 8 || live.length === 0) dry.push(`${sport} at ${new Date(now).toISOString()}: ${open.length} listed, ${live.length} running or soon`);
      }
    }
    expect(faults.slice(0, 10)).toEqual([]);
    expect(dry).toEqual([]);
    // With no in-play samples this would be 0 / 0, and NaN fails the comparison as well.
    expect(inPlayOpen / inPlaySamples).toBeGreaterThan(0.8);

    // Every sport finished events, each with a settled main market and one winner.
    for (const sport of SPORT_KEYS) {
      expect(finished.filter((f) => f.etid === Card.etidOf(sport)).length, sport).toBeGreaterThan(3);
    }
    for (const result of finished) {
      const main = result.markets.find((m) => m.category === 'ODDS' && !m.void);
      expect(main?.winners.length, `${result.eventName}`).toBe(1);
    }
    // Fancy lines settle with a value; odds markets with winners.
    const lines = settled.filter((m) => m.category === 'FANCY' && !m.void);
    // `every` passes on an empty list, so this count is what gives the next check its meaning.
    expect(lines.length).toBeGreaterThan(100);
    expect(lines.every((m) => typeof m.result === 'number' && m.result >= 0)).toBe(true);
    expect(settled.filter((m) => m.category === 'ODDS' && !m.void).every((m) => m.winners.length >= 1)).toBe(true);
  });
});

describe('the card from a seed', () => {
  // Compares the whole public answer of the first 60 events as JSON text, so a difference in any
  // serialised field shows up.
  const snapshot = (card: Card, now: number) =>
    card
      .all()
      .slice(0, 60)
      .map((e) => JSON.stringify(e.gameData(now)));

  it('is the same for the same seed and the same steps', () => {
    const a = new Card(99, START);
    const b = new Card(99, START);
    // Both cards take identical steps, because a live step moves prices while a long catch-up does
    // not.
    for (let i = 1; i <= 30; i++) {
      a.advance(START + i * 1000);
      b.advance(START + i * 1000);
    }
    expect(snapshot(a, START + 30_000)).toEqual(snapshot(b, START + 30_000));
  });

  it('is another card for another seed', () => {
    const names = (seed: number) => new Card(seed, START).list('cricket').map((e) => e.spec.name);
    expect(names(1)).not.toEqual(names(2));
  });

  it('plays the same match story however often it is stepped', () => {
    const coarse = new Card(5, START);
    const fine = new Card(5, START);
    const end = START + 90 * MINUTE;
    // The fine card takes 2,701 steps of two seconds, the last exactly at `end`, while the coarse
    // one jumps 90 minutes at once as a catch-up. Only score cards are compared, as prices need
    // not agree between the two ways.
    for (let t = START; t <= end; t += 2000) fine.advance(t);
    coarse.advance(end);
    const scores = (card: Card) => [...card.list('cricket'), ...card.list('soccer'), ...card.list('tennis')].map((e) => JSON.stringify(e.scoreCard(end)));
    expect(scores(coarse)).toEqual(scores(fine));
    expect(scores(fine).length).toBeGreaterThan(40);
  });

  it('lists every sport with believable names, tournaments and flags', () => {
    const card = new Card(7, START);
    const cricket = card.list('cricket');
    expect(cricket.some((e) => / U19 v .* U19$/.test(e.spec.name))).toBe(true);
    expect(new Set(cricket.map((e) => e.spec.tournamentName)).size).toBeGreaterThan(3);
    expect(card.list('soccer').every((e) => / v /.test(e.spec.name))).toBe(true);
    // `venue` is specific to the race spec, hence the cast; nothing checks it at run time, so a
    // horse event without a venue would throw here.
    const countries = new Set(card.list('horse').map((e) => (e.spec as unknown as { venue: { countryCode: string } }).venue.countryCode));
    expect(countries.size).toBeGreaterThan(3);
    expect(card.all().some((e) => e.spec.hasBookmaker)).toBe(true);
    expect(card.all().some((e) => !e.spec.hasTv)).toBe(true);
  });
});
