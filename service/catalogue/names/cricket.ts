/** Cricket sides and competitions of the simulated card. */
import type { CricketFormat } from '../cricket/rules.js';

/**
 * A side as competitions list it. The name is what people read, while pool alone decides which
 * surnames playersFor draws from.
 */
export interface CricketSide {
  code: string;
  name: string;
  /** Relative strength, about -1 (weak) to 1 (strong). */
  strength: number;
  /** Surname pool the side's players come from. */
  pool: NamePool;
}

/**
 * Each value needs an entry in POOLS, which is typed as a Record over this union, so adding a pool
 * here fails to compile until its names exist.
 */
export type NamePool = 'indian' | 'aussie' | 'english' | 'pakistani' | 'caribbean' | 'african' | 'lankan' | 'bangla' | 'afghan' | 'kiwi' | 'gulf' | 'mixed';

/**
 * Takes its fields by position to keep the tables below to one line a side: code, name, strength,
 * pool.
 */
const side = (code: string, name: string, strength: number, pool: NamePool): CricketSide => ({ code, name, strength, pool });

/**
 * Order carries meaning, because other tables slice this list by position. The first 8 (India to
 * Sri Lanka) and first 12 (to Zimbabwe) supply two competitions, the first 12 also supply the
 * under-19 sides, and positions 9 to 16 (Afghanistan to the United Arab Emirates) supply the
 * qualifier. Inserting or moving a side changes who plays in each; new sides are simplest to add
 * at the end.
 */
export const NATIONAL_SIDES: readonly CricketSide[] = [
  side('IND', 'India', 0.9, 'indian'),
  side('AUS', 'Australia', 0.85, 'aussie'),
  side('ENG', 'England', 0.7, 'english'),
  side('SA', 'South Africa', 0.65, 'african'),
  side('NZ', 'New Zealand', 0.6, 'kiwi'),
  side('PAK', 'Pakistan', 0.55, 'pakistani'),
  side('WI', 'West Indies', 0.3, 'caribbean'),
  side('SL', 'Sri Lanka', 0.3, 'lankan'),
  side('AFG', 'Afghanistan', 0.25, 'afghan'),
  side('BAN', 'Bangladesh', 0.15, 'bangla'),
  side('IRE', 'Ireland', -0.2, 'english'),
  side('ZIM', 'Zimbabwe', -0.3, 'african'),
  side('NED', 'Netherlands', -0.35, 'mixed'),
  side('SCO', 'Scotland', -0.4, 'english'),
  side('NEP', 'Nepal', -0.45, 'indian'),
  side('UAE', 'United Arab Emirates', -0.55, 'gulf'),
];

/** Under-19 sides: the national side's name with U19, e.g. "India U19". */
export const U19_SIDES: readonly CricketSide[] = NATIONAL_SIDES.slice(0, 12).map((s) => ({
  ...s,
  code: `${s.code}U19`,
  name: `${s.name} U19`,
  strength: s.strength * 0.8,
}));

/**
 * The club lists from here down are private to this module and are reached through
 * CRICKET_COMPETITIONS. Strengths here run from 0.3 to 0.6, so these sides are more closely
 * matched than the national ones, which span -0.55 to 0.9.
 */
const IPL: CricketSide[] = [
  side('MI', 'Mumbai Indians', 0.6, 'indian'),
  side('CSK', 'Chennai Super Kings', 0.6, 'indian'),
  side('RCB', 'Royal Challengers Bengaluru', 0.45, 'indian'),
  side('KKR', 'Kolkata Knight Riders', 0.5, 'indian'),
  side('DC', 'Delhi Capitals', 0.35, 'indian'),
  side('PBKS', 'Punjab Kings', 0.3, 'indian'),
  side('RR', 'Rajasthan Royals', 0.4, 'indian'),
  side('SRH', 'Sunrisers Hyderabad', 0.45, 'indian'),
  side('GT', 'Gujarat Titans', 0.5, 'indian'),
  side('LSG', 'Lucknow Super Giants', 0.35, 'indian'),
];

/**
 * Strengths run from 0.2 to 0.55, and every side draws its players from the same pool.
 */
const BBL: CricketSide[] = [
  side('SYS', 'Sydney Sixers', 0.5, 'aussie'),
  side('SYT', 'Sydney Thunder', 0.3, 'aussie'),
  side('MLS', 'Melbourne Stars', 0.35, 'aussie'),
  side('MLR', 'Melbourne Renegades', 0.2, 'aussie'),
  side('PRS', 'Perth Scorchers', 0.55, 'aussie'),
  side('BRH', 'Brisbane Heat', 0.35, 'aussie'),
  side('ADS', 'Adelaide Strikers', 0.3, 'aussie'),
  side('HBH', 'Hobart Hurricanes', 0.4, 'aussie'),
];

const PSL: CricketSide[] = [
  side('KK', 'Karachi Kings', 0.3, 'pakistani'),
  side('LQ', 'Lahore Qalandars', 0.5, 'pakistani'),
  side('IU', 'Islamabad United', 0.5, 'pakistani'),
  side('PZ', 'Peshawar Zalmi', 0.4, 'pakistani'),
  side('QG', 'Quetta Gladiators', 0.25, 'pakistani'),
  side('MS', 'Multan Sultans', 0.45, 'pakistani'),
];

const CPL: CricketSide[] = [
  side('TKR', 'Trinbago Knight Riders', 0.5, 'caribbean'),
  side('GAW', 'Guyana Amazon Warriors', 0.45, 'caribbean'),
  side('BR', 'Barbados Royals', 0.35, 'caribbean'),
  side('JT', 'Jamaica Tallawahs', 0.3, 'caribbean'),
  side('SLK', 'Saint Lucia Kings', 0.35, 'caribbean'),
  side('SKNP', 'St Kitts and Nevis Patriots', 0.2, 'caribbean'),
];

/**
 * The pool follows where the side plays and not its name, so each of these uses the African
 * surnames.
 */
const SA20: CricketSide[] = [
  side('MICT', 'MI Cape Town', 0.45, 'african'),
  side('JSK', 'Joburg Super Kings', 0.4, 'african'),
  side('PR', 'Paarl Royals', 0.4, 'african'),
  side('DSG', "Durban's Super Giants", 0.35, 'african'),
  side('PC', 'Pretoria Capitals', 0.3, 'african'),
  side('SEC', 'Sunrisers Eastern Cape', 0.5, 'african'),
];

/**
 * The one club list that mixes pools: some sides draw from a regional set and the others from the
 * mixed one.
 */
const T10: CricketSide[] = [
  side('DG', 'Deccan Gladiators', 0.4, 'mixed'),
  side('NW', 'Northern Warriors', 0.3, 'mixed'),
  side('TAD', 'Team Abu Dhabi', 0.35, 'gulf'),
  side('NYS', 'New York Strikers', 0.3, 'mixed'),
  side('BT', 'Bangla Tigers', 0.2, 'bangla'),
  side('DB', 'Delhi Bulls', 0.3, 'indian'),
  side('MSA', 'Morrisville Samp Army', 0.35, 'mixed'),
  side('CB', 'Chennai Braves', 0.15, 'indian'),
];

/**
 * Ties a set of sides to the format they play and to the competition's rank on the card.
 */
export interface CricketCompetition {
  name: string;
  /**
   * One format applies to the whole competition, so the same national sides can play T20 in one
   * entry and ODI in another.
   */
  format: CricketFormat;
  sides: readonly CricketSide[];
  /** Lower comes first in the exchange's match order. */
  priority: number;
  /**
   * A fraction from 0 to 1, not a yes or no: the entries below range from 0.5 to 1. matchMarkets
   * takes a boolean of the same name, so the two are not interchangeable.
   */
  hasBookmaker: number;
}

/**
 * CRICKET_ROTATION refers to these entries by index, so inserting or reordering one changes which
 * competition each slot means. Index 0 has priority 1, index 1 priority 2, and so on. In the 16
 * slots of the rotation, indexes 0 and 1 come up three times each, 3 and 4 twice, and the other
 * six once.
 */
export const CRICKET_COMPETITIONS: readonly CricketCompetition[] = [
  { name: "ICC Men's T20 World Cup", format: 'T20', sides: NATIONAL_SIDES.slice(0, 12), priority: 1, hasBookmaker: 1 },
  { name: 'Indian Premier League', format: 'T20', sides: IPL, priority: 2, hasBookmaker: 1 },
  { name: 'ICC Champions Trophy', format: 'ODI', sides: NATIONAL_SIDES.slice(0, 8), priority: 3, hasBookmaker: 1 },
  { name: 'Big Bash League', format: 'T20', sides: BBL, priority: 4, hasBookmaker: 0.9 },
  { name: 'ICC Under 19 World Cup', format: 'ODI', sides: U19_SIDES, priority: 5, hasBookmaker: 0.7 },
  { name: 'Pakistan Super League', format: 'T20', sides: PSL, priority: 6, hasBookmaker: 0.9 },
  { name: 'SA20', format: 'T20', sides: SA20, priority: 7, hasBookmaker: 0.8 },
  { name: 'Caribbean Premier League', format: 'T20', sides: CPL, priority: 8, hasBookmaker: 0.8 },
  { name: 'Abu Dhabi T10', format: 'T10', sides: T10, priority: 9, hasBookmaker: 0.6 },
  { name: 'ICC T20 World Cup Qualifier', format: 'T20', sides: NATIONAL_SIDES.slice(8, 16), priority: 10, hasBookmaker: 0.5 },
];

/** How often each competition comes round in the schedule's rotation. */
export const CRICKET_ROTATION: readonly number[] = [1, 0, 3, 1, 4, 0, 5, 2, 6, 1, 7, 0, 8, 4, 9, 3];

/**
 * Initials are stored as one string and read a character at a time. A pool must offer at least 11
 * different pairs of initial and surname or playersFor could never finish; the smallest, gulf, has
 * 7 * 10 = 70.
 */
const POOLS: Record<NamePool, { initials: string; surnames: readonly string[] }> = {
  indian: { initials: 'ARSVKMDYHJ', surnames: ['Sharma', 'Iyer', 'Patel', 'Kumar', 'Rathore', 'Menon', 'Pandey', 'Chauhan', 'Rao', 'Gill', 'Saini', 'Thakur', 'Nair', 'Desai', 'Yadav', 'Bhatt', 'Kulkarni', 'Verma'] },
  aussie: { initials: 'JMSTBDCPAN', surnames: ['Harris', 'Mitchell', 'Walsh', 'Cooper', 'Bennett', 'Fraser', 'Doyle', 'Hughes', 'Carey', 'Lyons', 'Pearce', 'Baxter', 'Quinn', 'Marsden', 'Turner', 'Webb', 'Sutton'] },
  english: { initials: 'JOBHTZMLRC', surnames: ['Archer', 'Bowden', 'Crane', 'Ellis', 'Foster', 'Hale', 'Jennings', 'Lowe', 'Marsh', 'Norris', 'Parker', 'Rhodes', 'Stokes', 'Tanner', 'Wells', 'Yardley', 'Holt'] },
  pakistani: { initials: 'MSBFIAHUN', surnames: ['Khan', 'Afridi', 'Malik', 'Riaz', 'Ashraf', 'Qureshi', 'Nawaz', 'Shafiq', 'Iqbal', 'Haider', 'Mirza', 'Butt', 'Aslam', 'Rauf', 'Saeed', 'Zaman'] },
  caribbean: { initials: 'NKDSAJRCE', surnames: ['Joseph', 'Charles', 'Thomas', 'Pierre', 'Samuels', 'Gayle', 'Bravo', 'Holder', 'Lewis', 'King', 'Roach', 'Walcott', 'Simmons', 'Mayers', 'Greaves'] },
  african: { initials: 'QKTRHDAJGL', surnames: ['van Wyk', 'Botha', 'Ngidi', 'Mokoena', 'de Villiers', 'Pretorius', 'Mulder', 'Dube', 'Steyn', 'Jansen', 'Ndlovu', 'Viljoen', 'Nkosi', 'Coetzee', 'Rossouw'] },
  lankan: { initials: 'KDPMWCAN', surnames: ['Perera', 'Fernando', 'Silva', 'Jayasuriya', 'Mendis', 'Bandara', 'Dissanayake', 'Karunaratne', 'Wickrama', 'Herath', 'Rajapaksa', 'Gunawardena'] },
  bangla: { initials: 'MTSLNAR', surnames: ['Rahman', 'Hossain', 'Islam', 'Ahmed', 'Das', 'Miraz', 'Sarkar', 'Chowdhury', 'Haque', 'Mahmud', 'Uddin', 'Karim'] },
  afghan: { initials: 'RMNGIHFAZ', surnames: ['Zadran', 'Nabi', 'Shinwari', 'Ahmadzai', 'Stanikzai', 'Naib', 'Omarzai', 'Farooqi', 'Safi', 'Karimi', 'Jannat'] },
  kiwi: { initials: 'KTDMRJGL', surnames: ['Wagner', 'Ferguson', 'Bracewell', 'Nicholls', 'Phillips', 'Conway', 'Henry', 'Latham', 'Young', 'Sears', 'Ravindra', 'Milne'] },
  gulf: { initials: 'MAVRZKS', surnames: ['Waseem', 'Farooq', 'Siddiqui', 'Shah', 'Nadeem', 'Aravind', 'Raza', 'Kashif', 'Zuhaib', 'Sultan'] },
  mixed: { initials: 'ABCDEFGHJKLMNPRST', surnames: ['van der Merwe', 'Edwards', 'Klaassen', 'Dutt', 'Ahmed', 'Mousa', 'Taylor', 'Cooper', 'Nabi', 'Lamichhane', 'Singh', 'Mason', 'Roy', 'Malan', 'Kohler'] },
};

/** Eleven player names for a side, repeatable from its code. */
export function playersFor(sideInfo: CricketSide, pick: (n: number) => number): string[] {
  const pool = POOLS[sideInfo.pool];
  // The set drops a name drawn twice and remembers the order of first draws, which becomes the
  // order of the returned players.
  const names = new Set<string>();
  // Counts distinct names and not draws, so it may take more than 11 rounds. The pick passed in
  // must keep varying: one that returned the same number each time would loop forever.
  while (names.size < 11) {
    // Each round draws the initial first and the surname second. Swapping the two, or changing the
    // length of a pool, gives different names for the same sequence of picks. With the indian
    // pool, picks of 0 and 2 give "A Patel". The fallbacks apply only when pick returns an index
    // outside the list.
    const initial = pool.initials[pick(pool.initials.length)] ?? 'A';
    const surname = pool.surnames[pick(pool.surnames.length)] ?? 'Smith';
    names.add(`${initial} ${surname}`);
  }
  // Copied into an array so that callers can address players by position.
  return [...names];
}
