import { queryOptions, useQuery, type QueryFunctionContext } from '@tanstack/react-query';
import { useMemo } from 'react';
import { BetService, type Bet } from '../../betting';
import { queryKeys, READ_INTERVALS } from '../../core/api';
import type { Market } from '../../livedata';
import { bookedSelections, bookedSignature, type BookedSelection } from './fancyBets';
import { fancySelections } from './fancySelections';
import { bookFigure, type FancyFigure, type FancyFigures } from './rowFigures';

export const DEALER_FIGURES_REFRESH_MS = READ_INTERVALS.dealerFancyFigures;

export interface DealerFancyFiguresInput {
  dealer: boolean;
  etid: string;
  /** The current match id; none stops the passes. */
  gmid: string | null;
  /** The fancy markets on show. */
  markets: readonly Market[];
  /** The match's bets (the dealer's report rows). */
  bets: readonly Bet[];
}

const NO_FIGURES: FancyFigures = Object.freeze({});

/** Asks the books of every booked selection at once; a failed request leaves its selection out. */
async function figurePass(etid: string, gmid: string, booked: readonly BookedSelection[], signal: AbortSignal): Promise<FancyFigures> {
  const answers = await Promise.allSettled(
    booked.map(({ market, runner, range }) =>
      BetService.loadFancyBook(etid, gmid, market.marketId, runner.selectionId, runner.name, range, signal),
    ),
  );
  const figures: Record<string, FancyFigure> = {};
  answers.forEach((answer, index) => {
    const selection = booked[index];
    if (answer.status === 'fulfilled' && selection) figures[selection.key] = bookFigure(answer.value);
  });
  return figures;
}

/**
 * The figures of one collection of booked selections of a match: read at once, then every 20 s.
 * A slow pass is left to finish rather than restarted by the timer.
 */
export function dealerFancyFiguresQuery(etid: string, gmid: string, booked: readonly BookedSelection[]) {
  return queryOptions({
    queryKey: queryKeys.dealerFancyFigures(etid, gmid, bookedSignature(booked)),
    queryFn: ({ signal }: QueryFunctionContext) => figurePass(etid, gmid, booked, signal),
    refetchInterval: READ_INTERVALS.dealerFancyFigures,
  });
}

/**
 * A dealer's best and worst outcome per fancy selection the downline has matched bets on.
 *
 *   const figures = useDealerFancyFigures({ dealer, etid, gmid, markets: fancyMarkets, bets });
 *
 * The books are read at once whenever the booked selections (or their bet counts) change, and
 * every 20000 ms; the range sent follows the lines of each selection's bets. Punters, and dealers
 * without booked selections, get no figures. Figures belong to their match: they never show on
 * another one; while a new collection of the same match is read, the last figures stay. A pass
 * that finds the same figures keeps the same object and draws nothing.
 */
export function useDealerFancyFigures({ dealer, etid, gmid, markets, bets }: DealerFancyFiguresInput): FancyFigures {
  const booked = useMemo(() => (dealer && gmid !== null ? bookedSelections(fancySelections(markets), bets) : []), [dealer, gmid, markets, bets]);
  const query = dealerFancyFiguresQuery(etid, gmid ?? '', booked);
  const { data } = useQuery({
    ...query,
    enabled: gmid !== null && booked.length > 0,
    placeholderData: (previous, previousQuery) => (previousQuery && sameMatch(previousQuery.queryKey, query.queryKey) ? previous : undefined),
  });
  if (booked.length === 0 || data === undefined) return NO_FIGURES;
  return data;
}

/** Keys of the same match (etid and id), whatever collection they hold. */
const sameMatch = (a: readonly unknown[], b: readonly unknown[]): boolean => a[1] === b[1] && a[2] === b[2];
