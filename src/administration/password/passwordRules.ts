export const MIN_PASSWORD_LENGTH = 6;
export const ENTER_CURRENT_TEXT = 'Enter your current password.';
export const NEW_TOO_SHORT_TEXT = 'New password must be at least 6 characters.';

/**
 * Why a password change may not be sent, or null. The new password counts without the blanks
 * around it, but is sent as typed.
 */
export function passwordChangeProblem(current: string, next: string): string | null {
  if (current === '') return ENTER_CURRENT_TEXT;
  if (next.trim().length < MIN_PASSWORD_LENGTH) return NEW_TOO_SHORT_TEXT;
  return null;
}
