import { BETTOR_ROLE } from '../accounts/roles.js';

/** The rules of account administration that need no database: roles, names, passwords, shares, limits, delays. */

/** The role a signed-in role creates directly below itself; null when it creates none. */
export function creatableRole(role: string): string | null {
  switch (role) {
    case 'super_admin':
      return 'admin';
    case 'admin':
    case 'super_master':
    case 'master':
      return BETTOR_ROLE;
    default:
      return null;
  }
}

export const MIN_PASSWORD_LENGTH = 6;
export const MAX_PASSWORD_LENGTH = 200;
export const PASSWORD_TOO_SHORT = 'Password must be at least 6 characters.';
export const NEW_PASSWORD_TOO_SHORT = 'New password must be at least 6 characters.';

/**
 * Why a password may not be set, or null. Its length counts without the blanks
 * around it, but the password is kept as typed.
 */
export function passwordProblem(password: string, tooShort = PASSWORD_TOO_SHORT): string | null {
  if (password.trim().length < MIN_PASSWORD_LENGTH) return tooShort;
  if (password.length > MAX_PASSWORD_LENGTH) return `Password must be at most ${MAX_PASSWORD_LENGTH} characters.`;
  return null;
}

const USERNAME = /^[A-Za-z0-9._-]{3,32}$/;
export const USERNAME_RULE = 'User name must be 3 to 32 letters, digits, dots, dashes or underscores.';

/** The user name as it is stored (without surrounding blanks), or null when it breaks the rule. */
export function cleanUsername(name: string): string | null {
  const trimmed = name.trim();
  return USERNAME.test(trimmed) ? trimmed : null;
}

/** Whether `value` has no more than two decimals (binary noise such as 33.33 * 100 aside). */
function hasTwoDecimals(value: number): boolean {
  const scaled = value * 100;
  return Math.abs(scaled - Math.round(scaled)) < 1e-6;
}

const toHundredths = (value: number) => Math.round(value * 100) / 100;

export const SHARE_RULE = 'Share must be between 0 and 100, with at most two decimals.';

/** A downline share as stored (exactly the hundredths sent), or null when it breaks the rule. */
export function shareValue(value: number): number | null {
  if (!Number.isFinite(value) || value < 0 || value > 100 || !hasTwoDecimals(value)) return null;
  return toHundredths(value);
}

/** Largest maximum balance the service keeps. */
export const MAX_BALANCE_CAP = 1_000_000_000_000;
export const MAX_BALANCE_RULE = 'Max balance must be -1 (no limit) or 0 and above, with at most two decimals.';

/** A maximum balance: -1 for no limit, else an amount of at least 0; null when it breaks the rule. */
export function maxBalanceValue(value: number): number | null {
  if (value === -1) return -1;
  if (!Number.isFinite(value) || value < 0 || value > MAX_BALANCE_CAP || !hasTwoDecimals(value)) return null;
  return toHundredths(value);
}

/** The keys of the bet delay table, one per market kind. */
export const DELAY_KEYS = ['cricketMatchOdds', 'cricketBookmaker', 'cricketFancy', 'tennis', 'soccer', 'horseRace', 'greyhound'] as const;
export type DelayKey = (typeof DELAY_KEYS)[number];
export const MAX_DELAY_SECONDS = 60;

/**
 * The delays to store from a change request, or the reason it is refused:
 * known keys only, whole seconds from 0 to 60, at least one key.
 */
export function delayChanges(extras: Record<string, unknown>): { changes: [DelayKey, number][] } | { problem: string } {
  const entries = Object.entries(extras);
  if (entries.length === 0) return { problem: 'Name at least one bet delay to change.' };
  const changes: [DelayKey, number][] = [];
  for (const [key, seconds] of entries) {
    if (!(DELAY_KEYS as readonly string[]).includes(key)) return { problem: `Unknown bet delay ${key}.` };
    if (typeof seconds !== 'number' || !Number.isInteger(seconds) || seconds < 0 || seconds > MAX_DELAY_SECONDS) {
      return { problem: `The delay of ${key} must be whole seconds from 0 to ${MAX_DELAY_SECONDS}.` };
    }
    changes.push([key as DelayKey, seconds]);
  }
  return { changes };
}
