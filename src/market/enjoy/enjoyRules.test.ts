/*
 * Pins down the pure rules of the Enjoy gate with tables of cases around one fixed start time. The
 * clock is an argument of the rules, so each case passes its own `now` and needs no fake timers.
 * The override cases chain two rules the way the screen does: the override is filtered first, then
 * the mode in force is worked out from what is left.
 */
import { describe, expect, it } from 'vitest';
import {
  effectiveEnjoyMode,
  enjoyClosedText,
  enjoyLook,
  isEnjoyOpen,
  liveOverride,
  minutesUntilEnjoy,
  type EnjoyOverride,
} from './enjoyRules';

const START = Date.parse('2025-06-01T15:00:00Z');
const MIN = 60000;

describe('isEnjoyOpen', () => {
  // A forced mode is checked before the clock. Without one, a match opens at the start itself
  // (`START - 1` is still shut) and a race 7 minutes earlier. A missing or unreadable start time
  // leaves the gate open, so only `never` can shut such an event.
  it.each([
    ['soccer before the start', null, START, false, START - 1, false],
    ['soccer from the start', null, START, false, START, true],
    ['soccer started, forced shut', 'never', START, false, START + MIN, false],
    ['forced open before the start', 'open', START, false, START - 60 * MIN, true],
    ['race 7 min 30 s before the off', null, START, true, START - 7.5 * MIN, false],
    ['race 7 min before the off', null, START, true, START - 7 * MIN, true],
    ['no start time', null, null, false, START, true],
    ['unreadable start time', null, 'soon', true, START, true],
    ['no start time, forced shut', 'never', undefined, false, START, false],
  ] as const)('%s', (_name, mode, start, isRace, now, expected) => {
    expect(isEnjoyOpen(mode, start, isRace, now)).toBe(expected);
  });
});

describe('the override', () => {
  const override = (mode: EnjoyOverride['mode'], eventId = 'g1'): EnjoyOverride => ({ eventId, mode });

  // A null mode in an override means automatic, which differs from having no override: with the
  // feed at `never` it yields null and lifts the forced shut.
  it.each([
    ['none set', null, null, null, false],
    ['shut while the feed is automatic', override('never'), null, 'never', true],
    ['shut once the feed is shut too', override('never'), 'never', 'never', false],
    ['automatic while the feed is still shut', override(null), 'never', null, true],
    ['automatic once the feed carries no mode', override(null), null, null, false],
    ['open while the feed is shut', override('open'), 'never', 'open', true],
    ['set for another event', override('never', 'g2'), null, null, false],
  ] as const)('%s', (_name, given, feedMode, effective, stillCounts) => {
    // The order matters: `effectiveEnjoyMode` takes the override it is given without checking its
    // event, so the one for `g2` must be dropped here first.
    const live = liveOverride(given, 'g1', feedMode);
    expect(live !== null).toBe(stillCounts);
    expect(effectiveEnjoyMode(feedMode, live)).toBe(effective);
  });
});

describe('enjoyLook', () => {
  // `never` changes the look only together with `canEdit`; a punter's forced-shut event falls
  // through to the plain closed look, including its `next` and question.
  it.each([
    ['editor, forced shut', { open: false, never: true, canEdit: true }, 'Enjoy Never Open', 'never', 'auto', 'Close Enjoy for this event?'],
    ['editor, open', { open: true, never: false, canEdit: true }, 'Enjoy is Open', 'open', 'never', 'Never open Enjoy for this event?'],
    ['editor, closed', { open: false, never: false, canEdit: true }, 'Enjoy Not Open', 'closed', 'open', 'Open Enjoy for this event?'],
    ['punter, forced shut', { open: false, never: true, canEdit: false }, 'Enjoy Not Open', 'closed', 'open', 'Open Enjoy for this event?'],
    ['punter, open', { open: true, never: false, canEdit: false }, 'Enjoy is Open', 'open', 'never', 'Never open Enjoy for this event?'],
  ])('%s', (_name, state, text, tone, next, question) => {
    expect(enjoyLook(state)).toEqual({ text, tone, next, question });
  });
});

describe('closed texts and the wait', () => {
  it('says when Enjoy opens for races and for matches', () => {
    expect(enjoyClosedText(true)).toBe('Enjoy opens 7 minutes before race start');
    expect(enjoyClosedText(false)).toBe('Enjoy Not Open - opens when the match starts');
  });

  // The wait runs to 7 minutes before the off and is rounded up: 7.5 minutes before leaves half a
  // minute, shown as 1, and 20 minutes before leaves 13. At the off the difference is -7, which is
  // held at 0.
  it.each([
    [START - 7.5 * MIN, 1],
    [START - 7 * MIN, 0],
    [START - 20 * MIN, 13],
    [START, 0],
  ])('a race at %s opens in %s min', (now, minutes) => {
    expect(minutesUntilEnjoy(START, true, now)).toBe(minutes);
  });

  it('gives 0 without a valid start time', () => {
    expect(minutesUntilEnjoy('', true, START)).toBe(0);
  });
});
