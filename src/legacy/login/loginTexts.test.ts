/*
 * Pins the exact texts shown on the sign-in screen and the choice between toast and dialog for a
 * failure message. The tables give a message and the whole expected result, so a change of wording
 * or of the order in which messages are tested shows up here.
 */
import { describe, expect, it } from 'vitest';
import { greetingText, invalidLoginText, lookupFailureShown, signInFailureShown } from './loginTexts';

const INVALID = invalidLoginText('quenvar');

describe('invalidLoginText', () => {
  // Written out in full, misprints and double space included, because comparing against the
  // function's own template would prove nothing.
  it('names the exchange after two spaces', () => {
    expect(INVALID).toBe(
      '7.Invalid User Name Or Password. For Technical Support Please Contact Quenvar Support On Whatsapp No. Support Number  (quenvar)',
    );
  });
});

describe('how a failed sign-in shows', () => {
  // The order of tests counts. `7.Invalid thing` also contains "invalid", yet it is shown
  // unchanged because the "7." prefix is looked at first; `INVALID login` lacks the prefix and is
  // replaced by the full refusal.
  it.each([
    ['the internet failure', 'Internet Error Found. Check your internet connection', { toast: 'Internet Error Found. Check your internet connection' }],
    ['a text starting with "7."', '7.Account locked', { dialog: '7.Account locked' }],
    ['"7." text that also says invalid', '7.Invalid thing', { dialog: '7.Invalid thing' }],
    ['an unknown exchange', 'No Exchange Found with This Name. Check Spelling', { dialog: 'No Exchange Found with This Name. Check Spelling' }],
    ['the service’s refusal', 'Invalid username or password', { dialog: INVALID }],
    ['the fallback refusal', 'Invalid credentials', { dialog: INVALID }],
    ['"invalid" in any case', 'INVALID login', { dialog: INVALID }],
    ['an empty message', '', { dialog: INVALID }],
    ['another exchange’s account', 'This account is not registered on Quenvar Exchange.', { dialog: 'This account is not registered on Quenvar Exchange.' }],
    ['a blocked account', 'Your account is blocked. Please contact your dealer.', { dialog: 'Your account is blocked. Please contact your dealer.' }],
  ])('%s', (_case, message, shown) => {
    expect(signInFailureShown(message, 'quenvar')).toEqual(shown);
  });
});

// Unlike a sign-in, a lookup never has its message reworded; only the connection failure leaves
// the dialog.
describe('how a failed lookup shows', () => {
  it.each([
    ['Internet Error Found. Check your internet connection', { toast: 'Internet Error Found. Check your internet connection' }],
    ['No Exchange Found with This Name. Check Spelling and try again. Please Call Orvane Support for Help.', { dialog: 'No Exchange Found with This Name. Check Spelling and try again. Please Call Orvane Support for Help.' }],
  ])('%j', (message, shown) => {
    expect(lookupFailureShown(message)).toEqual(shown);
  });
});

describe('the greeting', () => {
  // An empty name falls back to "User" just as null does.
  it.each([
    ['punter1', 'Dear punter1 WelCome to Quenvar'],
    [null, 'Dear User WelCome to Quenvar'],
    ['', 'Dear User WelCome to Quenvar'],
  ])('for %j reads %j', (name, text) => {
    expect(greetingText(name)).toBe(text);
  });
});
