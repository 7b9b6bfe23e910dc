/*
 * Checks how a match name shrinks to a tab label, and where the name is split into sides.
 */
import { describe, expect, it } from 'vitest';
import { matchTabLabel, splitMatchName } from './matchTabLabel';

describe('matchTabLabel', () => {
  // Unlisted one-word teams give two letters, longer names their initials. An age shared by both
  // sides is written once at the end; otherwise it stays with its side.
  it.each([
    ['India U19 v Pakistan U19', 'IN.PK U19'],
    ['Mumbai Indians vs Chennai Super Kings', 'MI.CSK'],
    ['Arsenal v Chelsea', 'AR.CH'],
    ['West Indies U19 v India U19', 'WI.IN U19'],
    ['India U19 v Pakistan U23', 'IN U19.PK U23'],
    ['India v Pakistan u19', 'IN.PK U19'],
    ['Sri Lanka VS. New Zealand', 'SL.NZ'],
    ['United Arab Emirates vs. Oman', 'UAE.OM'],
    ['  Rajasthan Royals   V   Delhi  ', 'RR.DE'],
    ['Kevin Anderson vs Novak Djokovic', 'KA.ND'],
    ['Wimbledon Final', 'Wimbledon'],
    ['Melbourne', 'Melbourne'],
  ])('%s → %s', (name, label) => {
    expect(matchTabLabel(name)).toBe(label);
  });

  it('needs blanks around the separator, so a v inside a word does not split', () => {
    expect(splitMatchName('Steve vs Dave')).toEqual(['Steve', 'Dave']);
    expect(splitMatchName('Kovalenko Avs Tim')).toEqual(['Kovalenko Avs Tim']);
  });
});
