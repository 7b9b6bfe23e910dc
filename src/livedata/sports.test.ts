/*
 * Pins the sport keys to their event-type ids and checks the lookups in both directions, including
 * values that are not sports.
 */
import { describe, expect, it } from 'vitest';
import { isRaceEtid, isSportKey, sportEtid, sportOfEtid, SPORT_KEYS } from './sports';

describe('sports', () => {
  it('lists the sports with their event-type ids in table order', () => {
    expect(SPORT_KEYS.map((sport) => sportEtid[sport])).toEqual(['1', '2', '4', '10', '65']);
  });

  // Membership is tested against the list of keys, so the match is case-sensitive and an inherited
  // property name such as 'toString' is refused.
  it.each([
    ['cricket', true],
    ['horse', true],
    ['Cricket', false],
    ['4', false],
    ['toString', false],
    [undefined, false],
  ])('isSportKey(%j) is %s', (value, expected) => {
    expect(isSportKey(value)).toBe(expected);
  });

  it.each([
    ['10', true],
    [65, true],
    ['4', false],
    ['7', false],
  ])('isRaceEtid(%j) is %s', (etid, expected) => {
    expect(isRaceEtid(etid)).toBe(expected);
  });

  it('finds the sport of an etid given as a number', () => {
    expect(sportOfEtid(2)).toBe('tennis');
    expect(sportOfEtid('99')).toBeNull();
  });
});
