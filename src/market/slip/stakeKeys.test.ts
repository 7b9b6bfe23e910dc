/*
 * Checks the quick stake keys by folding presses over a starting stake, and the two conversions
 * between a stake and its field's text.
 */
import { describe, expect, it } from 'vitest';
import { applyStakeKey, STAKE_KEYS, stakeFieldText, stakeFromText } from './stakeKeys';

const key = (label: string) => {
  const found = STAKE_KEYS.find((item) => item.label === label);
  if (!found) throw new Error(`no key ${label}`);
  return found;
};
/**
 * Each press gets the stake the one before it left: from 250, +25 gives 25250 and +50 then 75250.
 */
const press = (start: number, ...labels: string[]) => labels.reduce((stake, label) => applyStakeKey(stake, key(label)), start);

describe('stake keys', () => {
  it('has the eight keys in order', () => {
    expect(STAKE_KEYS.map((item) => item.label)).toEqual(['00', '+1', '+5', '+10', '+25', '+50', '+100', '+500']);
  });

  it.each([
    [0, ['+5', '+10'], 15000],
    [0, ['+1'], 1000],
    [250, ['+25', '+50'], 75250],
    [0, ['+100', '+500'], 600000],
    [15000, ['00'], 0],
    [15000, ['00', '+5'], 5000],
    [Number.NaN, ['+5'], 5000],
  ])('from %s, pressing %j gives %s', (start, labels, stake) => {
    expect(press(start, ...labels)).toBe(stake);
  });
});

describe('typed stake', () => {
  // Sign and decimal point go like letters do, so "-50" reads as 50 and "2.5" as 25; the
  // twenty-digit text keeps its first 15.
  it.each([
    ['123', 123],
    ['12a3', 123],
    ['1,000', 1000],
    ['-50', 50],
    ['2.5', 25],
    ['', 0],
    ['abc', 0],
    ['0', 0],
    ['12345678901234567890', 123456789012345],
  ])('"%s" reads as %s', (text, stake) => {
    expect(stakeFromText(text)).toBe(stake);
  });

  it.each([
    [0, ''],
    [-5, ''],
    [Number.NaN, ''],
    [15000, '15000'],
  ])('a stake of %s shows as "%s"', (stake, text) => {
    expect(stakeFieldText(stake)).toBe(text);
  });
});
