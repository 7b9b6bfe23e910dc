/** Short codes of the national sides; other teams get codes from their names. */
export const TEAM_CODES: Readonly<Record<string, string>> = {
  Bangladesh: 'BG',
  Pakistan: 'PK',
  India: 'IN',
  Afghanistan: 'AF',
  Zimbabwe: 'ZI',
  'West Indies': 'WI',
  'Sri Lanka': 'SL',
  'South Africa': 'SA',
  England: 'EN',
  Australia: 'AU',
  Ireland: 'IR',
  Scotland: 'SC',
  Netherlands: 'NL',
  'New Zealand': 'NZ',
  Oman: 'OM',
  UAE: 'UAE',
  'United Arab Emirates': 'UAE',
  Namibia: 'NA',
  Canada: 'CA',
  USA: 'USA',
  Nepal: 'NP',
};

// Blanks, "v" or "vs" in any case, an optional point, blanks.
const SEPARATOR = /\s+vs?\.?\s+/i;
const AGE = /^(.*?)\s+(u\d{2})$/i;

/** The two sides of a match name ("India v Pakistan"); one part when there is no separator. */
export function splitMatchName(name: string): string[] {
  return name.split(SEPARATOR);
}

function teamCode(team: string): string {
  const known = TEAM_CODES[team];
  if (known) return known;
  const words = team.split(/\s+/).filter(Boolean);
  if (words.length === 1) return (words[0] ?? '').slice(0, 2).toUpperCase();
  return words.map((word) => word.charAt(0).toUpperCase()).join('');
}

function side(part: string): { code: string; age: string } {
  const trimmed = part.trim();
  const aged = AGE.exec(trimmed);
  if (aged) return { code: teamCode((aged[1] ?? '').trim()), age: (aged[2] ?? '').toUpperCase() };
  return { code: teamCode(trimmed), age: '' };
}

/** The short tab label of a match: India U19 v Pakistan U19 → IN.PK U19; Arsenal v Chelsea → AR.CH. */
export function matchTabLabel(name: string): string {
  const parts = splitMatchName(name);
  if (parts.length < 2) return name.trim().split(/\s+/)[0] ?? '';
  const first = side(parts[0] ?? '');
  const second = side(parts[1] ?? '');
  if (first.age !== '' && first.age === second.age) return `${first.code}.${second.code} ${first.age}`;
  const withAge = ({ code, age }: { code: string; age: string }) => (age ? `${code} ${age}` : code);
  return `${withAge(first)}.${withAge(second)}`;
}
