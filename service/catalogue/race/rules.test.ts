/*
 * Checks the race rules on fixed inputs, with seeded random sources so that the draws repeat from
 * run to run. Exact results are asserted where the rule fixes them, and ranges where only the
 * trend matters.
 */
import { describe, expect, it } from 'vitest';
import { createRandom } from '../random.js';
import { drawOrder, placeChances, placesPaid, runningChances } from './rules.js';

describe('race rules', () => {
  it.each([
    [12, 3],
    [8, 3],
    [7, 2],
    [5, 2],
    [4, 1],
    [2, 1],
  ])('%s runners pay %s places', (running, places) => {
    expect(placesPaid(running)).toBe(places);
  });

  it('draws a finishing order holding every runner still in the race once', () => {
    const order = drawOrder([0.4, 0, 0.3, 0.2, 0.1], createRandom(11));
    expect([...order].sort()).toEqual([0, 2, 3, 4]);
  });

  it('lets favourites win more often', () => {
    let favourite = 0;
    for (let seed = 0; seed < 400; seed++) if (drawOrder([0.7, 0.3], createRandom(seed))[0] === 0) favourite += 1;
    // At a win chance of 0.7, about 280 wins are expected from 400 seeds, so the bounds leave 40
    // either way.
    expect(favourite).toBeGreaterThan(240);
    expect(favourite).toBeLessThan(320);
  });

  it.each([1, 2, 3])('gives place chances that add up to the %s places paid', (places) => {
    const win = [0.3, 0.2, 0.15, 0.1, 0.1, 0.08, 0.04, 0.03];
    const place = placeChances(win, places);
    expect(place.reduce((a, b) => a + b, 0)).toBeCloseTo(places, 2);
    place.forEach((p, i) => expect(p).toBeGreaterThanOrEqual(win[i]!));
  });

  it('moves the win chances towards the finishing order as the race is run', () => {
    const start = [0.5, 0.3, 0.2];
    expect(runningChances(start, [2, 0, 1], 0)).toEqual(start.map((p) => expect.closeTo(p, 6)));
    // At progress 1 the start chances drop out and the weights are 1, 0.202 and 0.041, which gives
    // runner 2 about 0.80.
    const late = runningChances(start, [2, 0, 1], 1);
    expect(late[2]).toBeGreaterThan(0.7);
  });
});
