import type { Market, Runner } from '../../livedata';

/** The categories of fancy selections, in the order the screen shows them. */
export const FANCY_GROUPS = ['OVER RUNS', 'PLAYERS', 'WICKETS', 'OTHERS'] as const;

export type FancyGroup = (typeof FANCY_GROUPS)[number];

/** The tab names of the groups. */
export const FANCY_TAB_NAMES: Readonly<Record<FancyGroup, string>> = {
  'OVER RUNS': 'Over Runs',
  PLAYERS: 'Players',
  WICKETS: 'Wickets',
  OTHERS: 'Others',
};

// Tested in this order; the first that holds gives the group. Underscores of provider kinds
// (SESSION_OVER) count as blanks, so their words are found too.
const TESTS: readonly [FancyGroup, RegExp][] = [
  ['WICKETS', /\bWKTS?\b|WICKET|\bFALL OF\b|\bNEXT MAN OUT\b/],
  ['OVER RUNS', /\b(?:OVER|OVERS|OVR)\b/],
  ['PLAYERS', /PLAYER|BATSMAN|BATTER|BOWLER|RUNS|BOUNDAR|SIXES|FOURS/],
];

const text = (value: unknown): string => (typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '');

// The same names come back on every price update; their group is looked up rather than tested again.
const groupsByWords = new Map<string, FancyGroup>();
const GROUP_MEMORY_LIMIT = 2000;

/** The category of a fancy selection, read from the market's kind and name and the runner's name. */
export function fancyGroup(
  market: Pick<Market, 'marketName'> & Partial<Pick<Market, 'providerMarketType'>>,
  runner: Pick<Runner, 'name'>,
): FancyGroup {
  const words = [market.providerMarketType, market.marketName, runner.name].map(text).join(' ').toUpperCase().replace(/_/g, ' ');
  let group = groupsByWords.get(words);
  if (group === undefined) {
    group = TESTS.find(([, test]) => test.test(words))?.[0] ?? 'OTHERS';
    if (groupsByWords.size >= GROUP_MEMORY_LIMIT) groupsByWords.clear();
    groupsByWords.set(words, group);
  }
  return group;
}

/** The position of a group in the screen's order. */
export function groupRank(group: FancyGroup): number {
  return FANCY_GROUPS.indexOf(group);
}
