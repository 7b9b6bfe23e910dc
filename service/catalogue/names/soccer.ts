/** Football leagues and clubs of the simulated card. */

export interface Club {
  name: string;
  /** Attack and defence multipliers around 1 (defence below 1 concedes less). */
  attack: number;
  /**
   * Runs the opposite way to `attack`: a higher value is a weaker side. In the first league 0.75
   * is the tightest defence and 1.35 the loosest.
   */
  defence: number;
}

export interface League {
  name: string;
  clubs: readonly Club[];
  /**
   * Not the position in LEAGUES: the entry with priority 0 stands sixth in the array. Zero is a
   * real value, so a truthiness test would wrongly treat that league as having no priority.
   */
  priority: number;
  /**
   * A fraction, not a flag, in spite of the name: the table holds values from 0.3 to 0.8. Used as
   * a plain condition it would be true for every league listed.
   */
  hasBookmaker: number;
}

/**
 * Takes attack first and defence second. Both are plain numbers, so swapped arguments still
 * compile and quietly turn a strong side into a weak one.
 */
const club = (name: string, attack: number, defence: number): Club => ({ name, attack, defence });

/**
 * A club name is not unique across the table. Clubs in the Champions League entry that also play
 * in a domestic league are separate objects and may carry other figures: Bayern Munich attacks at
 * 1.55 in one and 1.5 in the other. Look a club up within its league, not by name alone. Each
 * league has an even number of clubs, so a full round can pair them without leaving one over.
 */
export const LEAGUES: readonly League[] = [
  {
    name: 'English Premier League',
    priority: 1,
    hasBookmaker: 0.6,
    clubs: [
      club('Arsenal', 1.35, 0.75), club('Chelsea', 1.2, 0.9), club('Liverpool', 1.4, 0.8), club('Manchester City', 1.45, 0.75),
      club('Manchester United', 1.1, 1.0), club('Tottenham', 1.2, 1.05), club('Newcastle', 1.15, 0.9), club('Aston Villa', 1.1, 1.0),
      club('Brighton', 1.05, 1.05), club('West Ham', 0.95, 1.15), club('Everton', 0.85, 1.05), club('Fulham', 0.95, 1.1),
      club('Crystal Palace', 0.9, 1.05), club('Brentford', 1.0, 1.15), club('Wolves', 0.9, 1.15), club('Bournemouth', 0.95, 1.15),
      club('Nottingham Forest', 0.9, 1.05), club('Leicester', 0.85, 1.25), club('Ipswich', 0.8, 1.3), club('Southampton', 0.75, 1.35),
    ],
  },
  {
    name: 'Spanish La Liga',
    priority: 2,
    hasBookmaker: 0.5,
    clubs: [
      club('Real Madrid', 1.45, 0.75), club('Barcelona', 1.45, 0.85), club('Atletico Madrid', 1.15, 0.75), club('Athletic Bilbao', 1.05, 0.9),
      club('Real Sociedad', 1.0, 0.95), club('Villarreal', 1.1, 1.05), club('Real Betis', 1.0, 1.0), club('Sevilla', 0.95, 1.05),
      club('Valencia', 0.9, 1.05), club('Girona', 1.05, 1.1), club('Osasuna', 0.9, 1.05), club('Celta Vigo', 0.95, 1.15),
    ],
  },
  {
    name: 'Italian Serie A',
    priority: 3,
    hasBookmaker: 0.4,
    clubs: [
      club('Inter', 1.35, 0.75), club('AC Milan', 1.2, 0.9), club('Juventus', 1.15, 0.8), club('Napoli', 1.2, 0.85),
      club('Atalanta', 1.25, 0.95), club('Roma', 1.05, 0.95), club('Lazio', 1.05, 0.95), club('Fiorentina', 1.0, 1.0),
      club('Bologna', 1.0, 0.95), club('Torino', 0.9, 1.0), club('Udinese', 0.85, 1.1), club('Genoa', 0.85, 1.1),
    ],
  },
  {
    name: 'German Bundesliga',
    priority: 4,
    hasBookmaker: 0.4,
    clubs: [
      club('Bayern Munich', 1.55, 0.8), club('Bayer Leverkusen', 1.35, 0.85), club('Borussia Dortmund', 1.3, 1.0), club('RB Leipzig', 1.25, 0.95),
      club('Stuttgart', 1.15, 1.0), club('Eintracht Frankfurt', 1.1, 1.05), club('Freiburg', 1.0, 1.05), club('Wolfsburg', 0.95, 1.1),
      club('Hoffenheim', 1.0, 1.2), club('Mainz', 0.95, 1.1), club('Werder Bremen', 1.0, 1.15), club('Union Berlin', 0.85, 1.05),
    ],
  },
  {
    name: 'French Ligue 1',
    priority: 5,
    hasBookmaker: 0.3,
    clubs: [
      club('Paris Saint-Germain', 1.5, 0.8), club('Marseille', 1.15, 0.95), club('Monaco', 1.2, 1.0), club('Lille', 1.05, 0.9),
      club('Lyon', 1.1, 1.05), club('Nice', 1.0, 0.9), club('Lens', 1.0, 0.95), club('Rennes', 1.0, 1.05),
      club('Strasbourg', 0.95, 1.1), club('Nantes', 0.85, 1.1),
    ],
  },
  {
    name: 'UEFA Champions League',
    priority: 0,
    hasBookmaker: 0.8,
    clubs: [
      club('Real Madrid', 1.45, 0.75), club('Manchester City', 1.45, 0.75), club('Bayern Munich', 1.5, 0.8), club('Paris Saint-Germain', 1.45, 0.8),
      club('Inter', 1.3, 0.75), club('Arsenal', 1.3, 0.75), club('Barcelona', 1.4, 0.85), club('Benfica', 1.15, 0.95),
      club('Porto', 1.1, 0.95), club('Ajax', 1.1, 1.0), club('Celtic', 1.0, 1.05), club('Club Brugge', 1.0, 1.05),
    ],
  },
  {
    name: 'Indian Super League',
    priority: 6,
    hasBookmaker: 0.7,
    clubs: [
      club('Mohun Bagan', 1.2, 0.9), club('Mumbai City', 1.2, 0.9), club('Bengaluru FC', 1.0, 1.0), club('Kerala Blasters', 1.05, 1.05),
      club('FC Goa', 1.05, 1.0), club('East Bengal', 0.9, 1.1), club('Odisha FC', 0.95, 1.05), club('Chennaiyin', 0.9, 1.1),
    ],
  },
];

/**
 * Twelve slots holding the values 0 to 6. Read as positions in LEAGUES, the first league gets
 * three slots, the next three get two each and the last three one each. No value follows itself,
 * not even when the list wraps from its last slot to its first. Inserting or reordering leagues
 * shifts what such positions point to, and a new league gets no slot until its position is added
 * here.
 */
export const SOCCER_ROTATION: readonly number[] = [0, 1, 2, 0, 3, 4, 1, 6, 0, 2, 5, 3];
