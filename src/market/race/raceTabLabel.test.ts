import { describe, expect, it } from 'vitest';
import { raceTabLabel } from './raceTabLabel';

describe('raceTabLabel', () => {
  it.each([
    ['the venue word and the race number', { venueName: 'Flemington', matchName: 'x' }, 'R7 1200m', 'Flemington-7'],
    ['the first word of a two-word venue', { venueName: 'Eagle Farm', matchName: 'x' }, 'R12', 'Eagle-12'],
    ['any letter case of R', { venueName: 'Hove', matchName: 'x' }, 'r3 480m', 'Hove-3'],
    ['the match name without a venue', { matchName: 'Ascot R3 Stakes' }, 'R3', 'Ascot-3'],
    ['no number for other names', { venueName: 'York', matchName: 'x' }, 'Race 7', 'York'],
    ['no number before the name is known', { venueName: 'York', matchName: 'x' }, undefined, 'York'],
  ])('shows %s', (_what, row, raceName, label) => {
    expect(raceTabLabel(row, raceName)).toBe(label);
  });
});
