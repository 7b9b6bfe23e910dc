/*
 * Pins the text of a race tab, both the short label and its tooltip, with tables of literal rows.
 * The label cuts the place to one word and adds the race number, while the tooltip keeps the whole
 * place and race name.
 */
import { describe, expect, it } from 'vitest';
import { raceTabLabel, raceTabTitle } from './raceTabLabel';

describe('raceTabLabel', () => {
  // Rows with a venue have the match name "x", so a label built from the wrong field fails. "Race
  // 7" gives no number because digits must directly follow the R.
  it.each([
    ['the venue word and the race number', { venueName: 'Flemington', matchName: 'x' }, 'R7 1200m', 'Flemington-7'],
    ['the first word of a two-word venue', { venueName: 'Eagle Farm', matchName: 'x' }, 'R12', 'Eagle-12'],
    ['any letter case of R', { venueName: 'Hove', matchName: 'x' }, 'r3 480m', 'Hove-3'],
    ['the match name without a venue', { matchName: 'Ascot R3 Stakes' }, 'R3', 'Ascot-3'],
    ['no number for other names', { venueName: 'York', matchName: 'x' }, 'Race 7', 'York'],
    ['no number before the name is known', { venueName: 'York', matchName: 'x' }, undefined, 'York'],
    ['the word after a leading The', { venueName: 'The Meadows', matchName: 'x' }, 'R3 525m', 'Meadows-3'],
    ['a venue that is only The', { venueName: 'The', matchName: 'x' }, 'R1', 'The-1'],
  ])('shows %s', (_what, row, raceName, label) => {
    expect(raceTabLabel(row, raceName)).toBe(label);
  });
});

describe('raceTabTitle', () => {
  it.each([
    ['the whole venue and the race name', { venueName: 'The Meadows', matchName: 'x' }, 'R3 525m', 'The Meadows R3 525m'],
    ['the whole match name without a venue', { matchName: 'Ascot (GB) 25th Dec' }, undefined, 'Ascot (GB) 25th Dec'],
  ])('gives %s', (_what, row, raceName, title) => {
    expect(raceTabTitle(row, raceName)).toBe(title);
  });
});
