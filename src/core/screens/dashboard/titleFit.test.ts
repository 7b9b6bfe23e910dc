/*
 * Checks the title sizing as pure functions, without rendering: the factor lookup with its
 * per-kind fallback, the pixel size, the compact flag and the custom properties. The size cases
 * lean on the same factors the first table pins, so a changed factor can fail in both places.
 */
import { describe, expect, it } from 'vitest';
import { isCompactTitle, titleFactor, titleFitStyle, titleFontSize } from './titleFit';

describe('titleFit', () => {
  it.each([
    ['All About Cricket', 'card', 7.4],
    ['New Look', 'card', 4.42],
    ['Soccer', 'card', 3.1],
    ['Tennis', 'card', 3],
    ['Horse/Dog Race', 'card', 7.33],
    ['Administration', 'card', 6.49],
    ['Cricket+Fancy', 'pill', 6.37],
    ['Sports Exchange', 'pill', 7.6],
    ['Something Else', 'card', 5],
    ['Something Else', 'pill', 7.6],
  ] as const)('%s (%s) has factor %s', (title, kind, factor) => {
    expect(titleFactor(title, kind)).toBe(factor);
  });

  // Widths are picked to reach each branch: 'Soccer' at 150 gives 111 ÷ 3.1 ≈ 35.8 and is cut to
  // 22, while 'Tennis' at 30 gives −9 ÷ 3 = −3 and is raised to 0. Screens of 760 and 761 px sit
  // on either side of the switch to fixed sizes.
  it.each([
    // narrow screens: min(max, (inner − inset) ÷ factor)
    ['card', 'Soccer', 150, 390, 22],
    ['card', 'All About Cricket', 150, 390, (150 - 39) / 7.4],
    ['card', 'Administration', 100, 760, (100 - 39) / 6.49],
    ['card', 'Unknown', 120, 390, (120 - 39) / 5],
    ['pill', 'Sports Exchange', 110, 390, (110 - 33) / 7.6],
    ['pill', 'Cricket+Fancy', 400, 390, 12.25],
    ['card', 'Tennis', 30, 390, 0],
    // wider screens: fixed card title, pill maximum
    ['card', 'All About Cricket', 150, 761, 19],
    ['card', 'Soccer', 500, 1280, 19],
    ['pill', 'Sports Exchange', 100, 1280, 12.25],
  ] as const)('%s %j at inner %d px on a %d px screen → %d px', (kind, title, inner, screen, size) => {
    expect(titleFontSize(kind, title, inner, screen)).toBeCloseTo(size, 6);
  });

  // Exactly ten characters still counts as not compact.
  it.each([
    ['Soccer', false],
    ['Tennis', false],
    ['New Look', false],
    ['0123456789', false],
    ['Horse/Dog Race', true],
    ['Administration', true],
    ['All About Cricket', true],
  ])('%s compact → %s', (title, compact) => {
    expect(isCompactTitle(title)).toBe(compact);
  });

  it('hands the stylesheet the factor, maximum and inset of the kind', () => {
    expect(titleFitStyle('New Look', 'card')).toEqual({ '--fit-factor': '4.42', '--fit-max': '22px', '--fit-inset': '39px' });
    expect(titleFitStyle('Cricket+Fancy', 'pill')).toEqual({
      '--fit-factor': '6.37',
      '--fit-max': '12.25px',
      '--fit-inset': '33px',
    });
  });
});
