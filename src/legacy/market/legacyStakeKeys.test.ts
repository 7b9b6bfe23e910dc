/*
 * Checks the arithmetic of the stake keys and the conversion between a stake and its text. Key
 * cases replay a row of labels from a starting amount, each result feeding the next press.
 */
import { describe, expect, it } from 'vitest';
import { applyLegacyStakeKey, LEGACY_STAKE_KEYS, legacyStakeFromText, legacyStakeText, MAX_LEGACY_STAKE } from './legacyStakeKeys';

/**
 * Throws on an unknown label, so a mistyped case fails with that label as its message.
 */
const key = (label: string) => {
  const found = LEGACY_STAKE_KEYS.find((entry) => entry.label === label);
  if (!found) throw new Error(label);
  return found;
};
const press = (start: number, labels: string[]) => labels.reduce((stake, label) => applyLegacyStakeKey(stake, key(label)), start);

describe('the legacy stake keys', () => {
  it('are eight, in the keypad order, the two big ones red', () => {
    expect(LEGACY_STAKE_KEYS.map((entry) => entry.label)).toEqual(['00', '+500', '+1K', '+5K', '+10K', '+25K', '+100K', '+500K']);
    expect(LEGACY_STAKE_KEYS.filter((entry) => entry.red).map((entry) => entry.label)).toEqual(['+100K', '+500K']);
  });

  // The ceiling is 999,999,999. Adding 500,000 to 999,800,000 would pass it, so the stake stays
  // put and is not cut down to the ceiling; 999,999,499 plus 500 lands exactly on it and is
  // accepted.
  it.each([
    ['"00" then "+500" three times', 7000, ['00', '+500', '+500', '+500'], 1500],
    ['every adding key once from nothing', 0, ['+500', '+1K', '+5K', '+10K', '+25K', '+100K', '+500K'], 641500],
    ['"00" clears whatever was there', 123456, ['00'], 0],
    ['a key on a stake that is not a number', Number.NaN, ['+1K'], 1000],
    ['a key that would pass nine digits keeps the stake', 999_800_000, ['+500K'], 999_800_000],
    ['a key that reaches the last nine-digit amount', MAX_LEGACY_STAKE - 500, ['+500'], MAX_LEGACY_STAKE],
  ])('%s', (_case, start, labels, stake) => {
    expect(press(start, labels)).toBe(stake);
  });
});

describe('the typed stake', () => {
  // Characters other than digits go before the nine-digit cut, so number notation has no meaning:
  // "1e9" leaves 1 and 9, which read as 19.
  it.each([
    ['plain digits', '1500', 1500],
    ['digits mixed with other characters keep their order', '1a2.3-4 5', 12345],
    ['a minus sign and a decimal point are dropped', '-12.5', 125],
    ['no digits at all', 'abc', 0],
    ['an empty entry', '', 0],
    ['more than nine digits keeps the first nine', '12345678901', 123456789],
    ['an exponent is no number', '1e9', 19],
  ])('%s', (_case, text, stake) => {
    expect(legacyStakeFromText(text)).toBe(stake);
  });

  it.each([
    [1500, '1500'],
    [0, ''],
    [-5, ''],
    [Number.NaN, ''],
  ])('stake %s shows as "%s"', (stake, text) => {
    expect(legacyStakeText(stake)).toBe(text);
  });
});
