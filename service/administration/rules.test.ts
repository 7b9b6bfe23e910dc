/*
 * Checks the account rules as plain functions, with no service or database, mostly as tables of
 * input and expected result. The name, share and balance rules return the value to store, or null
 * for a refusal. passwordProblem works the other way round: null means accepted, and a string is
 * the reason. delayChanges returns either the changes or a problem.
 */
import { describe, expect, it } from 'vitest';
import { cleanUsername, creatableRole, delayChanges, maxBalanceValue, passwordProblem, shareValue } from './rules.js';

describe('creatableRole', () => {
  it.each([
    ['super_admin', 'admin'],
    ['admin', 'bettor'],
    ['super_master', 'bettor'],
    ['master', 'bettor'],
    ['bettor', null],
    ['settlement_authority', null],
    ['', null],
  ])('%s creates %s', (role, created) => {
    expect(creatableRole(role)).toBe(created);
  });
});

// The two limits count differently. The minimum of 6 ignores surrounding blanks, so '  abcde  '
// fails with 5, while the maximum of 200 applies to the text as typed.
describe('password rule', () => {
  it.each([
    ['abcdef', true],
    ['abcdef ', true],
    ['  abcde  ', false],
    ['abcde', false],
    ['      ', false],
    ['', false],
    ['x'.repeat(200), true],
    ['x'.repeat(201), false],
  ])('%j is accepted: %s', (password, accepted) => {
    expect(passwordProblem(password) === null).toBe(accepted);
  });

  it('names the shortfall with the text it is given', () => {
    expect(passwordProblem('abc')).toBe('Password must be at least 6 characters.');
    expect(passwordProblem('abc', 'New password must be at least 6 characters.')).toBe('New password must be at least 6 characters.');
  });
});

describe('user name rule', () => {
  it.each([
    ['cust01', 'cust01'],
    ['  Cust.01_a-b ', 'Cust.01_a-b'],
    ['ab', null],
    ['a'.repeat(33), null],
    ['with blank', null],
    ['émile', null],
    ['', null],
  ])('%j gives %j', (name, stored) => {
    expect(cleanUsername(name)).toBe(stored);
  });
});

describe('share rule', () => {
  it.each([
    [0, 0],
    [100, 100],
    [12.5, 12.5],
    [33.33, 33.33],
    [0.07, 0.07],
    [99.99, 99.99],
    [33.333, null],
    [-0.01, null],
    [100.01, null],
    [Number.NaN, null],
    [Number.POSITIVE_INFINITY, null],
  ])('%d gives %j', (value, stored) => {
    expect(shareValue(value)).toBe(stored);
  });

  it('keeps every hundredth from 0 to 100 exactly as sent', () => {
    // Scaling by 100 and rounding must give back the very same number, so toBe compares without
    // tolerance over all 10,001 values.
    for (let hundredths = 0; hundredths <= 10000; hundredths += 1) {
      const value = hundredths / 100;
      expect(shareValue(value)).toBe(value);
    }
  });
});

// -1 is matched exactly before the range check, so -0.5 and -2 are plain negatives and refused.
// 1e13 is above the cap of 1e12.
describe('max balance rule', () => {
  it.each([
    [-1, -1],
    [0, 0],
    [2500.5, 2500.5],
    [-2, null],
    [-0.5, null],
    [10.001, null],
    [Number.NaN, null],
    [1e13, null],
  ])('%d gives %j', (value, stored) => {
    expect(maxBalanceValue(value)).toBe(stored);
  });
});

describe('bet delay changes', () => {
  it.each([
    [{ cricketFancy: 5 }, [['cricketFancy', 5]]],
    [{ soccer: 0, greyhound: 60 }, [['soccer', 0], ['greyhound', 60]]],
  ])('accepts %j', (extras, changes) => {
    expect(delayChanges(extras)).toEqual({ changes });
  });

  // One bad key refuses the whole request: tennis is valid in the last row, yet no changes are
  // returned. The text '3' is not converted to a number.
  it.each([
    [{}, 'Name at least one bet delay to change.'],
    [{ cricket: 3 }, 'Unknown bet delay cricket.'],
    [{ soccer: 61 }, 'The delay of soccer must be whole seconds from 0 to 60.'],
    [{ soccer: -1 }, 'The delay of soccer must be whole seconds from 0 to 60.'],
    [{ soccer: 2.5 }, 'The delay of soccer must be whole seconds from 0 to 60.'],
    [{ soccer: '3' }, 'The delay of soccer must be whole seconds from 0 to 60.'],
    [{ tennis: 3, horse: 2 }, 'Unknown bet delay horse.'],
  ])('refuses %j', (extras, problem) => {
    expect(delayChanges(extras)).toEqual({ problem });
  });
});
