/*
 * Checks the version comparison, which goes piece by piece from the left and stops at the first
 * unequal pair.
 */
import { describe, expect, it } from 'vitest';
import { isOlderVersion } from './isOlderVersion';

describe('isOlderVersion', () => {
  // Pieces compare as numbers, so 1.2 is older than 1.10; missing or empty ones count as 0, so
  // 1..3 is older than 1.0.4.
  it.each([
    ['1.2', '1.2.0', false],
    ['1.2', '1.10', true],
    ['1.10.1', '1.9', false],
    ['1.0.0', '1.0.1', true],
    ['1.0.1', '1.0.0', false],
    ['2', '10', true],
    ['0', '1.0.0', true],
    ['0', '0', false],
    ['1.2.3', '1.2.3', false],
    ['1..3', '1.0.4', true],
    ['', '0.0', false],
    ['1.9', '2.0', true],
  ])('installed %j against latest %j → %s', (installed, latest, older) => {
    expect(isOlderVersion(installed, latest)).toBe(older);
  });

  it.each([
    ['1.x', '1.5'],
    ['1.5', '1.x'],
    ['1.2-beta', '1.3'],
    ['abc', '1'],
    ['1.0', 'latest'],
  ])('a piece that is not a number makes %j against %j not older', (installed, latest) => {
    expect(isOlderVersion(installed, latest)).toBe(false);
  });

  it('decides by the first unequal pair before any non-number piece', () => {
    // The second pair, 2 against 3, decides before the x is reached.
    expect(isOlderVersion('1.2.x', '1.3.0')).toBe(true);
    expect(isOlderVersion('1.4.x', '1.3.0')).toBe(false);
  });
});
