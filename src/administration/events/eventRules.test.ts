/*
 * Checks the rules behind the sport switches and delay pickers as plain functions, with no
 * rendering or requests. The first groups cover the options offered and the shaping of loaded
 * answers. The last compares loaded state with choices, to settle what an update sends and whether
 * there is anything to send.
 */
import { describe, expect, it } from 'vitest';
import { changedDelays, changedSports, delayOptions, hasChanges, keptSwitches, toDelayConfig } from './eventRules';

describe('delayOptions', () => {
  // The top is the current value held between 20 and 60: 5 gives 20, 35 stays 35 and 75 gives 60.
  it.each([
    [5, 20],
    [0, 20],
    [20, 20],
    [35, 35],
    [60, 60],
    [75, 60],
  ])('a current %d offers 0 to %d', (current, top) => {
    // One more entry than the top, because 0 is offered too: a top of 20 means 21 options.
    expect(delayOptions(current)).toEqual(Array.from({ length: top + 1 }, (_, seconds) => seconds));
  });
});

describe('the loaded lists', () => {
  it('keeps the known sports in table order and leaves out others', () => {
    // Soccer comes before cricket here and the result turns them round, so the order is the
    // table's and not the answer's. The label "Football" passes through unchanged.
    const switches = keptSwitches([
      { sport: 'SOCCER', label: 'Football', active: false, locked: false },
      { sport: 'POLO', label: 'Polo', active: true, locked: false },
      { sport: 'CRICKET', label: 'Cricket', active: true, locked: true },
    ]);
    expect(switches).toEqual([
      { sport: 'CRICKET', label: 'Cricket', active: true, locked: true },
      { sport: 'SOCCER', label: 'Football', active: false, locked: false },
    ]);
    // An answer without a list gives no rows instead of an error.
    expect(keptSwitches(undefined)).toEqual([]);
  });

  it('counts missing delay keys as 0', () => {
    expect(toDelayConfig({ canEdit: true, extras: { soccer: 5 } })).toEqual({
      canEdit: true,
      extras: { cricketMatchOdds: 0, cricketBookmaker: 0, cricketFancy: 0, tennis: 0, soccer: 5, horseRace: 0, greyhound: 0 },
    });
    // Without an answer the right to edit is denied.
    expect(toDelayConfig(undefined).canEdit).toBe(false);
  });
});

describe('what UPDATE sends', () => {
  // Tennis starts closed, so opening it is the change, while for the other two closing is.
  const switches = keptSwitches([
    { sport: 'CRICKET', label: 'Cricket', active: true, locked: false },
    { sport: 'TENNIS', label: 'Tennis', active: false, locked: false },
    { sport: 'SOCCER', label: 'Soccer', active: true, locked: false },
  ]);
  const editable = toDelayConfig({ canEdit: true, extras: { cricketFancy: 1, soccer: 3 } });
  // The same delays without the right to edit, so any difference in the results comes from
  // `canEdit` alone.
  const readOnly = { ...editable, canEdit: false };

  // Choices that equal the loaded state are no change, and a sport without a choice counts as
  // unmoved. The second case names soccer first to show that the result keeps table order.
  it.each([
    ['nothing moved', { CRICKET: true, TENNIS: false, SOCCER: true }, []],
    ['cricket and soccer closed, cricket first', { SOCCER: false, CRICKET: false }, [{ sport: 'CRICKET', open: false }, { sport: 'SOCCER', open: false }]],
    ['tennis opened', { TENNIS: true }, [{ sport: 'TENNIS', open: true }]],
  ] as const)('%s', (_, choices, expected) => {
    expect(changedSports(switches, choices)).toEqual(expected);
  });

  // Soccer is chosen as 3, the loaded value, so only the fancy delay, moved from 1 to 4, remains.
  // A null configuration gives nothing to compare with and yields no changes.
  it.each([
    ['only the fancy delay', editable, { cricketFancy: 4, soccer: 3 }, { cricketFancy: 4 }],
    ['nothing changed', editable, { cricketFancy: 1, soccer: 3 }, {}],
    ['no delay without the right to edit', readOnly, { cricketFancy: 4 }, {}],
    ['before the configuration loaded', null, { cricketFancy: 4 }, {}],
  ] as const)('%s', (_, config, choices, expected) => {
    expect(changedDelays(config, choices)).toEqual(expected);
  });

  it('has changes when a sport moved or an editable delay did', () => {
    // Soccer moves from 3 to 9 here and in the last line; it counts only where the delays may be
    // edited, whereas a moved sport counts without that right.
    expect(hasChanges(switches, readOnly, {}, { soccer: 9 })).toBe(false);
    expect(hasChanges(switches, readOnly, { TENNIS: true }, {})).toBe(true);
    expect(hasChanges(switches, editable, {}, { soccer: 9 })).toBe(true);
  });
});
