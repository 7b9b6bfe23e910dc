/** Tennis tours and players of the simulated card. */

export interface TennisTour {
  name: string;
  /** Player pool: men or women. */
  pool: 'men' | 'women';
  priority: number;
}

export const TENNIS_TOURS: readonly TennisTour[] = [
  { name: 'ATP Dubai', pool: 'men', priority: 1 },
  { name: 'WTA Doha', pool: 'women', priority: 2 },
  { name: 'ATP Rotterdam', pool: 'men', priority: 3 },
  { name: 'WTA Abu Dhabi', pool: 'women', priority: 4 },
  { name: 'ATP Challenger Pune', pool: 'men', priority: 5 },
  { name: 'ITF Women Bengaluru', pool: 'women', priority: 6 },
  { name: 'ATP Buenos Aires', pool: 'men', priority: 7 },
];

/**
 * Eighteen first names here, as in WOMEN_FIRST, combined with the 24 shared surnames give 432
 * possible players per pool, well above the sixteen a field needs.
 */
const MEN_FIRST = ['Luca', 'Daniel', 'Mateo', 'Alexei', 'Tomas', 'Jannik', 'Felix', 'Hugo', 'Arjun', 'Kenji', 'Nikola', 'Diego', 'Lorenzo', 'Oscar', 'Rafael', 'Stefan', 'Marco', 'Ivan'];
const WOMEN_FIRST = ['Elena', 'Sofia', 'Anna', 'Mira', 'Leylah', 'Camila', 'Ana', 'Petra', 'Naomi', 'Iga', 'Clara', 'Daria', 'Yuki', 'Ankita', 'Marta', 'Karolina', 'Beatriz', 'Emma'];
const LAST = ['Moretti', 'Novak', 'Ruiz', 'Volkov', 'Berdych', 'Kovac', 'Lindqvist', 'Dumont', 'Raman', 'Tanaka', 'Petrovic', 'Alvarez', 'Bianchi', 'Nilsson', 'Ferreira', 'Horvat', 'Costa', 'Ivanova', 'Kerber', 'Sato', 'Rosol', 'Medina', 'Hansen', 'Marin'];

export interface TennisPlayer {
  name: string;
  strength: number;
}

/** A tour's field: sixteen players with strengths, repeatable from the pick function. */
export function tourField(tour: TennisTour, pick: (n: number) => number): TennisPlayer[] {
  // `pick(n)` has to return a whole number from 0 to n - 1; anything else would index past the
  // list and put "undefined" in a name.
  const firsts = tour.pool === 'men' ? MEN_FIRST : WOMEN_FIRST;
  const names = new Set<string>();
  // The set drops repeated names and the loop draws again, so the number of `pick` calls varies. A
  // `pick` that kept returning the same value would never end this loop.
  while (names.size < 16) names.add(`${firsts[pick(firsts.length)]} ${LAST[pick(LAST.length)]}`);
  // Strength falls by 0.125 per place in draw order, plus noise from -0.25 to 0.245. The first
  // player lands between 0.75 and 1.245, the sixteenth between -1.125 and -0.63, so neighbours can
  // swap rank and values can be negative.
  return [...names].map((name, i) => ({ name, strength: 1 - i / 8 + (pick(100) - 50) / 200 }));
}
