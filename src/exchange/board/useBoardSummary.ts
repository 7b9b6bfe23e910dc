import { boardMarket, isUnavailable } from './boardFeed';
import { boardSummary, type BoardSummary } from './boardRules';
import { useBoardFeed, type EventBoardData } from './useEventBoardData';

interface StatusFields {
  status: string;
  inPlay: boolean;
  totalMatched: unknown;
  unavailable: boolean;
  present: boolean;
}

const sameStatus = (a: StatusFields, b: StatusFields) =>
  a.status === b.status && a.inPlay === b.inPlay && a.totalMatched === b.totalMatched && a.unavailable === b.unavailable && a.present === b.present;

function statusFields(feed: Parameters<typeof boardMarket>[0]): StatusFields {
  const market = boardMarket(feed);
  return { status: market?.status ?? '', inPlay: market?.inPlay === true, totalMatched: market?.totalMatched, unavailable: isUnavailable(feed), present: market !== null };
}

export interface BoardSummaryState {
  summary: BoardSummary;
  /** The board's market status as sent, '' while there is no market. */
  marketStatus: string;
  /** Whether the event's data holds the board's market. */
  present: boolean;
}

/**
 * A board's figures from its event data. The board redraws only when the market's status,
 * in-play flag, total matched or availability change, not on every price.
 */
export function useBoardSummary(data: EventBoardData): BoardSummaryState {
  const status = useBoardFeed(data, statusFields, sameStatus);
  const summary = boardSummary({
    market: status.present ? { status: status.status, inPlay: status.inPlay, totalMatched: status.totalMatched } : null,
    bets: data.bets,
    position: data.position,
    officialRisk: data.officialRisk,
    unavailable: status.unavailable,
  });
  return { summary, marketStatus: status.status, present: status.present };
}
