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

/** The category of a fancy selection, read from the market's kind and name and the runner's name. */
export function fancyGroup(
  market: Pick<Market, 'marketName'> & Partial<Pick<Market, 'providerMarketType'>>,
  runner: Pick<Runner, 'name'>,
): FancyGroup {
  const words = [market.providerMarketType, market.marketName, runner.name].map(text).join(' ').toUpperCase().replace(/_/g, ' ');
  return TESTS.find(([, test]) => test.test(words))?.[0] ?? 'OTHERS';
}

/** The position of a group in the screen's order. */
export function groupRank(group: FancyGroup): number {
  return FANCY_GROUPS.indexOf(group);
}
