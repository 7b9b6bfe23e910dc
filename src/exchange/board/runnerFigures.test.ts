/*
 * Checks with plain literals, without rendering, how positions become figures per runner and how a
 * pair of figures becomes a hint.
 */
import { describe, expect, it } from 'vitest';
import type { MarketPosition } from '../../betting';
import type { Market } from '../../livedata';
import { hedgeHint, runnerFigures } from './runnerFigures';

describe('runnerFigures', () => {
  const market = { marketId: 7, runners: [{ selectionId: 1 }, { selectionId: 2 }, { selectionId: 3 }] } as unknown as Market;
  // The id is '7' here and 7 in the market, so they match only when compared as text. 0.0000005 is
  // under the 0.000001 threshold and gives null; -12.7 is cut toward zero to -12, not down to -13.
  const positions = [{ marketId: '7', runners: [{ selectionId: 1, pl: 0.0000005 }, { selectionId: 2, pl: -12.7 }] }] as MarketPosition[];
  it('keeps whole figures above the noise and none for runners without a position', () => {
    expect(runnerFigures(market, positions)).toEqual([null, -12, null]);
  });
});

describe('hedgeHint', () => {
  it.each<[string, (number | null)[], number, object | null]>([
    ['back hint on the long runner', [300, -200], 0, { side: 'B', text: 'Back @ 1.50' }],
    ['lay hint on the short runner', [300, -200], 1, { side: 'L', text: 'Lay @ 0.67' }],
    ['same signs give none', [300, 50], 0, null],
    ['a missing figure gives none', [300, null], 0, null],
    ['three runners never', [300, -200, 10], 0, null],
  ])('%s', (_name, figures, index, hint) => {
    expect(hedgeHint(figures, index)).toEqual(hint);
  });
});
