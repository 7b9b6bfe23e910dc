// Readers for the score card, which comes from the service unchanged: every field may be
// missing or of another kind, and a bad field must not break the score displays.

export type Raw = Record<string, unknown>;

export const isRecord = (value: unknown): value is Raw => typeof value === 'object' && value !== null && !Array.isArray(value);

export const list = (value: unknown): unknown[] => (Array.isArray(value) ? value : []);

/** A text field; a finite number is written as text, anything else is empty. */
export function text(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return '';
}

/** A number field, also when sent as text; null when missing or not a number. */
export function numberOrNull(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  if (typeof value === 'string' && value.trim() !== '') {
    const n = Number(value);
    return Number.isFinite(n) ? n : null;
  }
  return null;
}

/** Overs written like 12.3 as a number (0 when unreadable). */
export function oversValue(overs: string): number {
  const n = Number(overs);
  return Number.isFinite(n) ? n : 0;
}

/** The balls bowled in the over under way: the number after "." in the overs (0 when none). */
export function ballsIntoOver(overs: string): number {
  const dot = overs.indexOf('.');
  if (dot < 0) return 0;
  const n = Number.parseInt(overs.slice(dot + 1), 10);
  return Number.isFinite(n) && n > 0 ? n : 0;
}
