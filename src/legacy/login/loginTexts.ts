import { NO_CONNECTION_TEXT } from '../../core/session';

export const LOGIN_SUCCESS_TEXT = 'Login Successfull.....';
export const EXCHANGE_ADDED_TEXT = 'Exchange Added';
export const ADD_EXCHANGE_TITLE = 'Add New Exchange';
export const ERROR_TITLE = 'Error';
export const CONTACTING_TEXT = 'Contacting Server....';
export const VERSION_TEXT = 'Version = 197.0';
export const TERMS_TEXT =
  'Wel Come to Quenvar. (By Pressing Login Button you are Accepting the Terms and Conditions provided by Quenvar';

/** The refusal of a sign-in, naming the exchange's username. */
export function invalidLoginText(exchange: string): string {
  return `7.Invalid User Name Or Password. For Technical Support Please Contact Quenvar Support On Whatsapp No. Support Number  (${exchange})`;
}

export function greetingText(rememberedName: string | null): string {
  return `Dear ${rememberedName || 'User'} WelCome to Quenvar`;
}

/** How a failure shows: the internet failure as a toast, anything else in the dialog. */
export type FailureShown = { toast: string } | { dialog: string };

/** The way a failed sign-in with message `message` is shown for the exchange `exchange`. */
export function signInFailureShown(message: string, exchange: string): FailureShown {
  if (message === NO_CONNECTION_TEXT) return { toast: message };
  if (message.startsWith('7.') || message.includes('No Exchange Found')) return { dialog: message };
  if (message === '' || message.toLowerCase().includes('invalid')) return { dialog: invalidLoginText(exchange) };
  return { dialog: message };
}

/** The way a failed exchange lookup is shown. */
export function lookupFailureShown(message: string): FailureShown {
  return message === NO_CONNECTION_TEXT ? { toast: message } : { dialog: message };
}
