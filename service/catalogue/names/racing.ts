/** Race venues, greyhound tracks and the words race runners are named from. */

export interface Venue {
  name: string;
  countryCode: string;
  countryName: string;
  /** Whether the relay carries its pictures. */
  relayTv: boolean;
}

/**
 * Builds one entry of the tables below. A code missing from COUNTRY_NAMES is not an error: the
 * code itself becomes the country name. COUNTRY_NAMES may be declared further down because it is
 * read only when this function is called, and the first call comes after it.
 */
const venue = (name: string, countryCode: string, relayTv = true): Venue => ({
  name,
  countryCode,
  countryName: COUNTRY_NAMES[countryCode] ?? countryCode,
  relayTv,
});

/**
 * Has to stay above HORSE_VENUES and GREYHOUND_TRACKS: their `venue` calls run while the module
 * loads, and reading this constant before its own line throws. Each code used in the two lists has
 * an entry here, so a new country should be added here together with its first venue.
 */
export const COUNTRY_NAMES: Readonly<Record<string, string>> = {
  AU: 'Australia',
  NZ: 'New Zealand',
  GB: 'Great Britain',
  IE: 'Ireland',
  US: 'United States',
  ZA: 'South Africa',
  FR: 'France',
  JP: 'Japan',
  AE: 'United Arab Emirates',
};

/**
 * Pictures are on unless the third argument is false, so `venue('Tokyo', 'JP', false)` gives Japan
 * without relay pictures and `venue('York', 'GB')` gives Great Britain with them.
 */
export const HORSE_VENUES: readonly Venue[] = [
  venue('Flemington', 'AU'), venue('Randwick', 'AU'), venue('Caulfield', 'AU'), venue('Rosehill', 'AU'),
  venue('Eagle Farm', 'AU'), venue('Morphettville', 'AU'), venue('Ellerslie', 'NZ'), venue('Trentham', 'NZ'),
  venue('Riccarton', 'NZ', false), venue('Cheltenham', 'GB'), venue('Newmarket', 'GB'), venue('Doncaster', 'GB'),
  venue('York', 'GB'), venue('Kempton', 'GB'), venue('Lingfield', 'GB'), venue('Wolverhampton', 'GB'),
  venue('Leopardstown', 'IE'), venue('Curragh', 'IE'), venue('Fairyhouse', 'IE'), venue('Dundalk', 'IE'),
  venue('Belmont Park', 'US', false), venue('Santa Anita', 'US', false), venue('Gulfstream Park', 'US', false),
  venue('Aqueduct', 'US', false), venue('Turffontein', 'ZA'), venue('Kenilworth', 'ZA'), venue('Greyville', 'ZA'),
  venue('Longchamp', 'FR'), venue('Chantilly', 'FR'), venue('Deauville', 'FR'), venue('Saint-Cloud', 'FR', false),
  venue('Tokyo', 'JP', false), venue('Meydan', 'AE'),
];

/**
 * No track passes the third argument, so all of them count as carried by the relay.
 */
export const GREYHOUND_TRACKS: readonly Venue[] = [
  venue('Romford', 'GB'), venue('Hove', 'GB'), venue('Towcester', 'GB'), venue('Monmore', 'GB'),
  venue('Sheffield', 'GB'), venue('Nottingham', 'GB'), venue('Perry Barr', 'GB'), venue('Sunderland', 'GB'),
  venue('The Meadows', 'AU'), venue('Wentworth Park', 'AU'), venue('Sandown Park', 'AU'), venue('Albion Park', 'AU'),
  venue('Angle Park', 'AU'), venue('Cannington', 'AU'), venue('Shelbourne Park', 'IE'), venue('Curraheen Park', 'IE'),
];

/**
 * Twenty words here and twenty in HORSE_WORDS_B allow 400 different names when one word is taken
 * from each list. Changing the order or length changes what an index-based pick returns, even for
 * the same seed.
 */
export const HORSE_WORDS_A = ['Midnight', 'Golden', 'Silver', 'Royal', 'Desert', 'Storm', 'Lucky', 'Northern', 'Crimson', 'Wild', 'Secret', 'Flying', 'Summer', 'Iron', 'Velvet', 'Electric', 'Brave', 'Misty', 'Grand', 'Star'];
export const HORSE_WORDS_B = ['Express', 'Harbour', 'Legend', 'Dancer', 'Warrior', 'Prince', 'Echo', 'Spirit', 'Charm', 'Rocket', 'Duchess', 'Empire', 'Promise', 'Thunder', 'Voyage', 'Mirage', 'Cadet', 'Falcon', 'Lady', 'Ransom'];
/**
 * Fourteen words in each of the two dog lists give 196 pairs, fewer than half of what the horse
 * lists allow, so repeated names turn up sooner.
 */
export const DOG_WORDS_A = ['Droopys', 'Ballymac', 'Swift', 'Romeo', 'Tyrur', 'Coolavanny', 'Glengar', 'Bombay', 'Fiery', 'Kilara', 'Salacres', 'Aero', 'Jet', 'Barefoot'];
export const DOG_WORDS_B = ['Rocket', 'Max', 'Blaze', 'Flash', 'Bullet', 'Nova', 'Kane', 'Ruby', 'Breeze', 'Arrow', 'Sky', 'Tiger', 'Penny', 'Dash'];
export const JOCKEYS = ['J McDonald', 'W Buick', 'R Moore', 'C Williams', 'T Marquand', 'H Doyle', 'B Avdulla', 'K McEvoy', 'O Murphy', 'S de Sousa', 'M Zahra', 'J Kah', 'L Dettori', 'C Soumillon', 'I Ortiz', 'F Prat', 'R Kingscote', 'D Oliver', 'A Atzeni', 'M Guyon'];

export const HORSE_RACE_KINDS = ['Mdn', 'Hcap', 'Stks', 'Cond', 'Grp3', 'Listed', 'Nov', 'Claim'];
export const HORSE_DISTANCES = [1000, 1100, 1200, 1400, 1600, 1800, 2000, 2400];
export const DOG_DISTANCES = [285, 380, 415, 480, 515, 525, 600];
