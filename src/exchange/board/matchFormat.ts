/**
 * Tests free text against two pattern lists and stops at the first that matches; one-day patterns
 * run first, so "ODI and T20" gives 'odi'.
 */
export type MatchFormat = 'odi' | 't20';

const ODI = [/\bw?odis?\b/i, /one[\s-]?day/i, /\b50[\s-]?overs?\b/i, /list[\s-]?a\b/i];
const T20 = [/\bt[\s-]?20\b/i, /twenty[\s-]?20/i, /\b(ipl|bbl|psl|cpl|sa20|ilt20)\b/i, /blast/i, /the hundred/i];

/** The match format its text names: one-day, twenty-over, or none. */
export function matchFormat(text: string | null | undefined): MatchFormat | null {
  const value = text ?? '';
  if (ODI.some((pattern) => pattern.test(value))) return 'odi';
  if (T20.some((pattern) => pattern.test(value))) return 't20';
  return null;
}
