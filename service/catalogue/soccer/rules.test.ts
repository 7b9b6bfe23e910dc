/*
 * Pins down the football rules: the clock and its added time, the drawing of goals, and the
 * chances worked out from score and time left. Seeded random sources keep each run the same, and
 * expectations that depend on added time read it from the timeline.
 */
import { describe, expect, it } from 'vitest';
import { createRandom } from '../random.js';
import { clockText, drawGoals, minutesLeft, outcomeChances, timeline } from './rules.js';

const kickOff = Date.UTC(2026, 0, 1, 15, 0);
const MINUTE = 60_000;

describe('football match clock', () => {
  const t = timeline(kickOff, createRandom(4));

  it('has two halves with added time around a fifteen-minute break', () => {
    expect(t.firstHalfEnd - kickOff).toBe((45 + t.added[0]) * MINUTE);
    expect(t.secondHalfStart - t.firstHalfEnd).toBe(15 * MINUTE);
    expect(t.fullTime - t.secondHalfStart).toBe((45 + t.added[1]) * MINUTE);
  });

  // Minute 54 is in the break for any draw of added time: the first half ends by minute 49 and the
  // second starts no earlier than 61. At 10.5 the clock reads 1 + floor(10.5) = 11.
  it.each([
    [-5, 'Not started', 0],
    [10.5, '1st Half', 11],
    [50 + 4, 'Half Time', 45],
  ])('%s minutes after kick-off reads %s', (minutes, period, minute) => {
    const clock = clockText(t, kickOff + minutes * MINUTE);
    expect(clock.period).toBe(period);
    expect(clock.minute).toBe(minute);
  });

  it('counts the play still to come down to zero', () => {
    expect(minutesLeft(t, kickOff)).toBeGreaterThan(90);
    expect(minutesLeft(t, t.fullTime)).toBe(0);
  });

  it('draws every goal inside a half, in time order', () => {
    for (let seed = 1; seed < 30; seed++) {
      const goals = drawGoals(t, [1.6, 1.2], createRandom(seed));
      goals.forEach((g, i) => {
        const inHalf = (g.at >= kickOff && g.at <= t.firstHalfEnd) || (g.at >= t.secondHalfStart && g.at <= t.fullTime);
        expect(inHalf).toBe(true);
        // Equal times are allowed, since goal times are rounded to whole milliseconds and two may
        // coincide.
        if (i > 0) expect(g.at).toBeGreaterThanOrEqual(goals[i - 1]!.at);
      });
    }
  });
});

describe('football outcome chances', () => {
  it.each([
    ['at the start', [0, 0], 90, 0.35, 0.6],
    ['a goal up with five minutes left', [1, 0], 5, 0.85, 1],
    ['level at the end', [1, 1], 0, 0, 0],
  ] as const)('home win %s is between %s and %s', (_label, score, left, low, high) => {
    // The score is spread into a new array because the `as const` rows are readonly and the
    // parameter is a mutable tuple.
    const [home, away, draw] = outcomeChances([...score], [1.5, 1.1], left);
    expect(home + away + draw).toBeCloseTo(1, 6);
    expect(home).toBeGreaterThanOrEqual(low);
    expect(home).toBeLessThanOrEqual(high);
  });

  it('makes a level score at full time a certain draw', () => {
    // An exact 1 is right here: with no play left both goal means are zero, so the only outcome
    // with any weight is no further goal.
    expect(outcomeChances([2, 2], [1.5, 1.1], 0)[2]).toBe(1);
  });
});
