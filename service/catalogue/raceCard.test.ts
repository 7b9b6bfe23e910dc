/*
 * Generates 400 slots of horse races and 400 of greyhound races from one seed, then checks
 * properties of the whole set: field sizes, id forms and countries. No service or clock is needed,
 * because slotEvents depends on its arguments alone.
 */
import { describe, expect, it } from 'vitest';
import { slotEvents, type AnySpec } from './schedule.js';
import type { RaceSpec } from './race/race.js';

const races = (sport: 'horse' | 'greyhound', count: number): RaceSpec[] =>
  Array.from({ length: count }, (_, slot) => slotEvents(7, sport, slot)).flat() as AnySpec[] as RaceSpec[];

describe('the race card', () => {
  const horses = races('horse', 400);
  const dogs = races('greyhound', 400);

  it('runs fields of 4 to 14 runners, some of them small', () => {
    // Scratched runners stay in the list with a removed flag, so these are the drawn field sizes,
    // not the numbers that run.
    const sizes = horses.map((r) => r.runners.length);
    expect(Math.min(...sizes)).toBe(4);
    expect(Math.max(...sizes)).toBe(14);
    expect(sizes.filter((n) => n < 6).length).toBeGreaterThan(0);
    for (const dog of dogs) expect([6, 8]).toContain(dog.runners.length);
  });

  it('mixes exchange-style and plain race ids, each unique', () => {
    const ids = [...horses, ...dogs].map((r) => r.gmid);
    // A Set drops duplicates, so equal sizes prove that no id repeats, even between the two
    // sports.
    expect(new Set(ids).size).toBe(ids.length);
    expect(ids.some((id) => /^1\.\d+$/.test(id))).toBe(true);
    expect(ids.some((id) => /^\d+$/.test(id))).toBe(true);
  });

  it('races in several countries beyond the usual seven', () => {
    const countries = new Set(horses.map((r) => r.venue.countryCode));
    for (const code of ['AU', 'NZ', 'GB', 'IE', 'US', 'ZA', 'FR']) expect(countries).toContain(code);
    expect([...countries].some((code) => !['AU', 'NZ', 'GB', 'IE', 'US', 'ZA', 'FR'].includes(code))).toBe(true);
  });
});
