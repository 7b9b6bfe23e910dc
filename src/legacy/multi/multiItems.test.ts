/*
 * Feeds `multiItems` carried values of unknown shape and checks which items survive, in what order
 * and with which defaults.
 */
import { describe, expect, it } from 'vitest';
import { multiItems } from './multiItems';

describe('multiItems', () => {
  // Each row holds a case name, the carried value and the expected items. Text '11' and number 11
  // both give the key `cricket|11`, so the second is dropped, title and all.
  it.each([
    ['nothing carried', undefined, []],
    ['not a list', { sport: 'cricket', gmid: '1' }, []],
    [
      'the same event twice keeps the first (ids as text)',
      [
        { sport: 'cricket', gmid: '11', title: 'A v B', start: 5 },
        { sport: 'cricket', gmid: 11, title: 'again' },
      ],
      [{ sport: 'cricket', gmid: '11', title: 'A v B', start: 5 }],
    ],
    [
      'the same id under two sports is two events',
      [
        { sport: 'cricket', gmid: '11' },
        { sport: 'soccer', gmid: '11' },
      ],
      [
        { sport: 'cricket', gmid: '11', title: '', start: null },
        { sport: 'soccer', gmid: '11', title: '', start: null },
      ],
    ],
    ['an unknown sport or an empty id is left out', [{ sport: 'chess', gmid: '1' }, { sport: 'tennis', gmid: '' }, null], []],
  ])('%s', (_case, carried, items) => {
    expect(multiItems(carried)).toEqual(items);
  });
});
