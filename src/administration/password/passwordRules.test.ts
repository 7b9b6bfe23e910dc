/*
 * Pins when a password change is held back: the current password must not be empty, and the new
 * one needs six characters once trimmed.
 */
import { describe, expect, it } from 'vitest';
import { passwordChangeProblem } from './passwordRules';

describe('passwordChangeProblem', () => {
  // '  abcde  ' is nine characters long but trims to five and is refused, while 'abcdef ' trims to
  // six and passes. A current password of two blanks counts as entered, because it is not trimmed.
  it.each([
    ['', 'newpass', 'Enter your current password.'],
    ['old', '  abcde  ', 'New password must be at least 6 characters.'],
    ['old', 'abcde', 'New password must be at least 6 characters.'],
    ['old', '      ', 'New password must be at least 6 characters.'],
    ['old', 'abcdef ', null],
    ['old', 'abcdef', null],
    ['  ', 'abcdef', null],
  ])('current "%s", new "%s": %s', (current, next, problem) => {
    expect(passwordChangeProblem(current, next)).toBe(problem);
  });
});
