/*
 * Reduces a feed snapshot to the values the summary block needs. Both functions first take the
 * data for the given match, then return either flat facts about the current market or a score
 * summary remembered per card.
 */
import { isMarketOpen } from '../../livedata';
import { isRunnerSuspended } from '../odds';
import { cricketScoreSummary, type CricketScoreSummary } from '../cricket';
import { dataFor, type FeedSnapshot } from '../model/feedStore';
import { matchedAmount, rawCurrentMarket } from '../rules/sportsMarkets';

/** The few facts of the current market that the summary shows. */
export interface MarketFacts {
  present: boolean;
  marketName: string;
  status: string;
  matched: string;
  /** Every runner is suspended (sports rule). */
  allSuspended: boolean;
  statusOpen: boolean;
}

/**
 * One shared object for every missing market, with '0' ready to print as the matched amount.
 */
const NO_MARKET: MarketFacts = { present: false, marketName: '', status: '', matched: '0', allSuspended: false, statusOpen: true };

export function marketFacts(snapshot: FeedSnapshot, gmid: string | null, selectedMarketId: string | null): MarketFacts {
  const market = rawCurrentMarket(dataFor(snapshot, gmid), selectedMarketId);
  if (!market) return NO_MARKET;
  // `every` is true for an empty list, so the length check keeps a market without runners from
  // counting as fully suspended.
  return {
    present: true,
    marketName: market.marketName,
    status: String(market.status ?? ''),
    matched: matchedAmount(market),
    allSuspended: market.runners.length > 0 && market.runners.every((runner) => isRunnerSuspended(market, runner, false)),
    statusOpen: isMarketOpen(market.status),
  };
}

/**
 * Keyed by object identity, so a card must be replaced, not changed in place, for a new summary to
 * appear. Entries do not keep old cards alive.
 */
const summaries = new WeakMap<object, CricketScoreSummary | null>();

/** The cricket score summary, worked out once per score card object. */
export function scoreSummaryOf(snapshot: FeedSnapshot, gmid: string | null): CricketScoreSummary | null {
  const card = dataFor(snapshot, gmid)?.scoreCard ?? null;
  if (!card) return null;
  // Asks `has` and not `get`, because null is a valid stored result and would otherwise be worked
  // out again each time.
  if (!summaries.has(card)) summaries.set(card, cricketScoreSummary(card));
  return summaries.get(card) ?? null;
}
