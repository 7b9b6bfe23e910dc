/*
 * Checks when betting opens for an event and whether it is open at a given moment. A race with a
 * 15:00 start opens at 14:53 and a match at 15:00. A start time that is missing or unreadable
 * gives a null opening time, which counts as open.
 */
import { describe, expect, it } from 'vitest';
import { enjoyOpensAt, isEnjoyTimeOpen } from './enjoyTime';

const start = '2024-05-01T15:00:00Z';
const at = (clock: string) => Date.parse(`2024-05-01T${clock}Z`);

describe('enjoyOpensAt', () => {
  it.each([
    ['a race opens seven minutes before the start', start, true, at('14:53:00')],
    ['a match opens at the start', start, false, at('15:00:00')],
    ['a start given in milliseconds', at('15:00:00'), true, at('14:53:00')],
    ['milliseconds sent as text', String(at('15:00:00')), false, at('15:00:00')],
    ['no start time', undefined, false, null],
    ['an empty start time', '', true, null],
    ['an unreadable start time', 'soon', false, null],
    ['a number that is not finite', Number.NaN, false, null],
  ])('%s', (_name, startTime, isRace, expected) => {
    expect(enjoyOpensAt(startTime, isRace)).toBe(expected);
  });
});

describe('isEnjoyTimeOpen', () => {
  // The opening moment itself counts as open: for the race, 14:52:59 is still closed and 14:53:00
  // is open.
  it.each([
    ['race a moment before 14:53', start, true, at('14:52:59'), false],
    ['race at 14:53', start, true, at('14:53:00'), true],
    ['soccer at 14:53', start, false, at('14:53:00'), false],
    ['soccer at 15:00', start, false, at('15:00:00'), true],
    ['no start time', null, false, 0, true],
    ['unreadable start time', 'tomorrow-ish', true, 0, true],
  ])('%s', (_name, startTime, isRace, now, open) => {
    expect(isEnjoyTimeOpen(startTime, isRace, now)).toBe(open);
  });
});
