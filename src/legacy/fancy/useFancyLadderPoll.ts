import { queryOptions, skipToken, useQuery, type QueryFunctionContext } from '@tanstack/react-query';
import { BetService, type Bet, type FancyBookRow } from '../../betting';
import { queryKeys, READ_INTERVALS } from '../../core/api';
import type { FancySelection } from '../../exchange/board/fancySelections';
import { CRICKET_ETID } from '../../livedata';
import { ladderRange } from './legacyFancyRules';

/** What one ladder read asks for. */
export interface LadderAsk {
  gmid: string;
  marketId: string;
  selectionId: number;
  name: string;
  range: number | null;
  bets: number;
}

/**
 * The ladder of one selection, read at once and every 5000 ms. The key holds everything that
 * restarts the reads: the event, the selection, the range and the number of bets.
 */
export function fancyLadderQuery(ask: LadderAsk | null) {
  return queryOptions({
    queryKey: ask
      ? queryKeys.fancyLadder(CRICKET_ETID, ask.gmid, ask.marketId, ask.selectionId, ask.name, ask.range, ask.bets)
      : queryKeys.fancyLadder(CRICKET_ETID, '', '', '', '', null, 0),
    queryFn: ask
      ? ({ signal }: QueryFunctionContext) => BetService.loadFancyBook(CRICKET_ETID, ask.gmid, ask.marketId, ask.selectionId, ask.name, ask.range, signal)
      : skipToken,
    refetchInterval: READ_INTERVALS.fancyLadder,
  });
}

const NO_ROWS: readonly FancyBookRow[] = [];

/**
 * The score ladder beside a fancy-bets panel: empty without a selection, an event or bets, and
 * after a failed read; otherwise the rows of the last answer.
 */
export function useFancyLadderPoll(gmid: string, selection: Pick<FancySelection, 'market' | 'runner'> | null, bets: readonly Bet[]): readonly FancyBookRow[] {
  const ask: LadderAsk | null =
    selection && gmid !== '' && bets.length > 0
      ? { gmid, marketId: String(selection.market.marketId), selectionId: selection.runner.selectionId, name: selection.runner.name, range: ladderRange(bets), bets: bets.length }
      : null;
  const ladder = useQuery(fancyLadderQuery(ask));
  if (!ask || ladder.isError) return NO_ROWS;
  return ladder.data?.rows ?? NO_ROWS;
}
