// Held in memory for the run of the page only; never written to storage.
let held = '';

/** The password typed at the last successful sign-in (or set by a password change); "" when none. */
export function heldPassword(): string {
  return held;
}

export function setHeldPassword(text: string | null | undefined): void {
  held = text ?? '';
}
