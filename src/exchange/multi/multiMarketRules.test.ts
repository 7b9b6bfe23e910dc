/*
 * Checks the pure rules behind the multi-market screen: reading the list out of untyped history
 * state, removing one panel, and writing an event's address. Most cases compare item keys of the
 * form "sport|id", which show both the order and the identity of what is left.
 */
import { describe, expect, it } from 'vitest';
import { eventQuery, itemKey, panelItems, withoutItem } from './multiMarketRules';

/**
 * `gmid` and `start` are typed unknown so that cases can pass numbers and other values a history
 * entry might hold.
 */
const item = (sport: string, gmid: unknown, title = 't', start: unknown = 1000) => ({ sport, gmid, title, start });

describe('panelItems', () => {
  // Ids are turned into text before duplicates are looked for, so 7 and "7" both give "cricket|7"
  // and the second is dropped. Entries such as null or 3 are skipped without stopping the rest of
  // the list.
  it.each<[string, unknown, string[]]>([
    ['no history state', null, []],
    ['no items', {}, []],
    ['items that are not a list', { items: 'x' }, []],
    ['the same event twice: the first kept', { items: [item('cricket', '1', 'first'), item('soccer', '2'), item('cricket', '1', 'second')] }, ['cricket|1', 'soccer|2']],
    ['the same id in two sports: two panels', { items: [item('cricket', '5'), item('tennis', '5')] }, ['cricket|5', 'tennis|5']],
    ['an id given as a number equals its text', { items: [item('cricket', 7), item('cricket', '7')] }, ['cricket|7']],
    ['order kept as carried', { items: [item('horse', '9'), item('cricket', '1'), item('greyhound', '3')] }, ['horse|9', 'cricket|1', 'greyhound|3']],
    ['unknown sports and empty ids dropped', { items: [item('chess', '1'), item('cricket', ''), null, 3, item('soccer', '4')] }, ['soccer|4']],
  ])('%s', (_case, state, keys) => {
    expect(panelItems(state).map(itemKey)).toEqual(keys);
  });

  it('keeps the title and a finite start, and reads anything else as empty or none', () => {
    // NaN is of type number, so a type check alone would let it through; the finite check turns it
    // into null. The numeric title 3 becomes an empty text, and the item is still kept.
    expect(panelItems({ items: [item('cricket', '1', 'India v Australia', 5000), { sport: 'soccer', gmid: '2', title: 3, start: Number.NaN }] })).toEqual([
      { sport: 'cricket', gmid: '1', title: 'India v Australia', start: 5000 },
      { sport: 'soccer', gmid: '2', title: '', start: null },
    ]);
  });
});

describe('withoutItem', () => {
  // Shared by the cases below, which is sound because `withoutItem` filters into a new array and
  // leaves this one as it was.
  const items = panelItems({ items: [item('cricket', '1'), item('soccer', '2'), item('tennis', '3')] });
  // "cricket|2" removes nothing although id 2 is in the list, because that event is under soccer
  // and the whole key must match.
  it.each<[string, string, string[]]>([
    ['the middle one', 'soccer|2', ['cricket|1', 'tennis|3']],
    ['the first one', 'cricket|1', ['soccer|2', 'tennis|3']],
    ['one not shown: nothing changes', 'cricket|2', ['cricket|1', 'soccer|2', 'tennis|3']],
  ])('removes %s', (_case, key, left) => {
    expect(withoutItem(items, key).map(itemKey)).toEqual(left);
  });

  it('leaves an empty list after the last one', () => {
    expect(withoutItem(withoutItem(withoutItem(items, 'cricket|1'), 'soccer|2'), 'tennis|3')).toEqual([]);
  });
});

describe('eventQuery', () => {
  it('encodes the event id', () => {
    // Left as it is, the "&" would end the `match` value at "1.2" and start a second parameter.
    expect(eventQuery({ sport: 'horse', gmid: '1.2&x=3' })).toBe('?sport=horse&match=1.2%26x%3D3');
  });
});
