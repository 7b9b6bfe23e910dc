import type { Market, Runner } from '../../livedata';
import { FANCY_GROUPS, FANCY_TAB_NAMES, fancyGroup, groupRank, type FancyGroup } from './fancyGroup';

/** One runner of a fancy market, with its market and its group. */
export interface FancySelection {
  /** Market id (as text) and selection id: the key of the dealer's figures and of the row. */
  key: string;
  market: Market;
  runner: Runner;
  group: FancyGroup;
}

/** `ALL`, or one group. */
export type FancyFilter = 'ALL' | FancyGroup;

export interface FancyTab {
  filter: FancyFilter;
  label: string;
}

export interface FancyBlock {
  group: FancyGroup;
  /** "{GROUP} ({n})". */
  title: string;
  /** "Max.Bet {k}K". */
  maxBetText: string;
  selections: FancySelection[];
}

export const DEFAULT_FANCY_MAX_STAKE = 250000;

export function selectionKey(marketId: string | number, selectionId: number): string {
  return `${String(marketId)}:${selectionId}`;
}

/** The selections of each market object; a market left unchanged by an update keeps its own. */
const marketSelectionCache = new WeakMap<Market, FancySelection[]>();

function marketSelections(market: Market): FancySelection[] {
  let selections = marketSelectionCache.get(market);
  if (!selections) {
    selections = market.runners.map((runner) => ({ key: selectionKey(market.marketId, runner.selectionId), market, runner, group: fancyGroup(market, runner) }));
    marketSelectionCache.set(market, selections);
  }
  return selections;
}

/** Every runner of every fancy market, market by market and then in runner order. */
export function fancySelections(markets: readonly Market[]): FancySelection[] {
  return markets.flatMap(marketSelections);
}

/** The selections in group order; within a group they keep their order. */
export function inGroupOrder(selections: readonly FancySelection[]): FancySelection[] {
  return selections
    .map((selection, index) => ({ selection, index }))
    .sort((a, b) => groupRank(a.selection.group) - groupRank(b.selection.group) || a.index - b.index)
    .map(({ selection }) => selection);
}

const positive = (value: unknown): number | null => (typeof value === 'number' && Number.isFinite(value) && value > 0 ? value : null);

/** A market's stake limit: the effective one, else the plain one, else 250000; a 0 counts as absent. */
export function marketMaxStake(market: Pick<Market, 'maxStake' | 'effectiveMaxStake'>): number {
  return positive(market.effectiveMaxStake) ?? positive(market.maxStake) ?? DEFAULT_FANCY_MAX_STAKE;
}

/** The largest stake limit over the selections, in thousands. */
export function maxBetText(selections: readonly FancySelection[]): string {
  const largest = Math.max(...selections.map(({ market }) => marketMaxStake(market)));
  return `Max.Bet ${Math.round(largest / 1000)}K`;
}

function byGroup(selections: readonly FancySelection[]): Map<FancyGroup, FancySelection[]> {
  const groups = new Map<FancyGroup, FancySelection[]>();
  for (const group of FANCY_GROUPS) groups.set(group, []);
  for (const selection of selections) groups.get(selection.group)?.push(selection);
  return groups;
}

/** "ALL ({n})", then one tab per group that has selections, in group order. */
export function fancyTabs(selections: readonly FancySelection[]): FancyTab[] {
  const tabs: FancyTab[] = [{ filter: 'ALL', label: `ALL (${selections.length})` }];
  for (const [group, members] of byGroup(selections)) {
    if (members.length > 0) tabs.push({ filter: group, label: `${FANCY_TAB_NAMES[group]} (${members.length})` });
  }
  return tabs;
}

/** One block per group that has selections and passes the filter, in group order. */
export function fancyBlocks(selections: readonly FancySelection[], filter: FancyFilter): FancyBlock[] {
  const blocks: FancyBlock[] = [];
  for (const [group, members] of byGroup(selections)) {
    if (members.length === 0 || (filter !== 'ALL' && filter !== group)) continue;
    blocks.push({ group, title: `${group} (${members.length})`, maxBetText: maxBetText(members), selections: members });
  }
  return blocks;
}
