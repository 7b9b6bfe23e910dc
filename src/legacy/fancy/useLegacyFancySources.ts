import { useMemo } from 'react';
import { readStartTime } from '../../livedata';
import { boardEnjoyMode, boardMarkets } from '../../exchange/board/boardFeed';
import type { FancySelection } from '../../exchange/board/fancySelections';
import { useClockTick, useNow } from '../../exchange/board/useClockTick';
import { useCurrentCricketMatch, type CurrentCricketMatch } from '../../exchange/board/useCurrentCricketMatch';
import { useBoardFeed, useEventBoardData, useIsDealer, type EventBoardData } from '../../exchange/board/useEventBoardData';
import { useFancySelectionsFeed } from '../../exchange/board/useFancySelectionsFeed';
import { useEnjoyState, type EnjoyState } from '../../market/enjoy';

export interface LegacyFancySources extends CurrentCricketMatch {
  /** The match's id as text; empty without a match. */
  gmid: string;
  start: number | null;
  data: EventBoardData;
  selections: FancySelection[];
  enjoy: EnjoyState;
  /** A pick is allowed: not a dealer, and Enjoy open. */
  canPick: boolean;
}

/** What both legacy fancy screens stand on: the current cricket match, its board data, its two selections and its Enjoy state. */
export function useLegacyFancySources(): LegacyFancySources {
  const current = useCurrentCricketMatch();
  const { match } = current;
  const gmid = match ? String(match.matchId) : '';
  const data = useEventBoardData('cricket', gmid);
  const markets = useBoardFeed(data, boardMarkets);
  const matchText = `${match?.matchName ?? ''} ${match?.tournamentName ?? ''}`;
  const selections = useFancySelectionsFeed(markets, gmid, matchText);
  const clock = useClockTick();
  const now = useNow(clock);
  const feedMode = useBoardFeed(data, boardEnjoyMode);
  const start = useMemo(() => readStartTime(match?.startTime), [match?.startTime]);
  const enjoy = useEnjoyState({ eventId: gmid, feedMode, startTime: start, isRace: false, now });
  const dealer = useIsDealer();
  return { ...current, gmid, start, data, selections, enjoy, canPick: !dealer && enjoy.open };
}
