import { queryOptions, skipToken, useQuery, type QueryFunctionContext } from '@tanstack/react-query';
import { useCallback, useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { BetService, type Bet, type FancyBook } from '../../betting';
import { isCancellation, queryKeys } from '../../core/api';
import type { Market, Runner } from '../../livedata';
import { fancyRange, tiedMatchedBets } from './fancyBets';
import { FancyBookScreen, NO_BOOK_TEXT } from './FancyBookScreen';

export interface FancyBookInput {
  etid: string;
  /** The current match id; without one no book opens, and a change closes the open one. */
  gmid: string | null;
  dealer: boolean;
  /** The match's bets; the book lists those tied to its selection. */
  bets: readonly Bet[];
  /** A punter's dealer (the screen's upline name), empty when unknown. */
  uplineName: string;
  /** Defaults to the signed-in user's. */
  username?: string;
}

/** The open book: its selection and the state of its ladder. */
export interface OpenFancyBook {
  gmid: string;
  market: Market;
  runner: Runner;
  book: FancyBook | null;
  loading: boolean;
  errorText: string | null;
}

export interface FancyBookControl {
  /** Opens the book of a selection at once, loading its ladder once. */
  open: (market: Market, runner: Runner) => void;
  close: () => void;
  current: OpenFancyBook | null;
  /** The `FancyBookScreen` while a book is open, else null. */
  element: ReactNode;
}

function failureText(error: unknown): string {
  return error instanceof Error && error.message ? error.message : NO_BOOK_TEXT;
}

/** What an opening asks for: the selection, and the range of the user's bets on it then. */
interface Opening {
  gmid: string;
  market: Market;
  runner: Runner;
  range: number | null;
}

/**
 * The ladder of one opened selection, asked once: it is not read again while the book stays open,
 * and a closed book lets go of it (a later opening asks again).
 */
export function fancyBookQuery(etid: string, opening: Opening | null) {
  return queryOptions({
    queryKey: queryKeys.fancyBook(etid, opening?.gmid ?? null, opening?.market.marketId ?? null, opening?.runner.selectionId ?? null, opening?.runner.name ?? '', opening?.range ?? null),
    queryFn: opening
      ? ({ signal }: QueryFunctionContext) =>
          BetService.loadFancyBook(etid, opening.gmid, opening.market.marketId, opening.runner.selectionId, opening.runner.name, opening.range, signal)
      : skipToken,
  });
}

/**
 * The fancy book of the screen.
 *
 *   const fancyBook = useFancyBook({ etid, gmid, dealer, bets, uplineName });
 *   <FancySection ... onOpenBook={fancyBook.open} />
 *   {fancyBook.element}
 *
 * `open` keeps its identity for the whole visit. The range sent follows the lines of the user's
 * matched bets on the selection; the ladder is not reloaded while the book stays open. Closing
 * cancels a read still running.
 */
export function useFancyBook(input: FancyBookInput): FancyBookControl {
  const latest = useRef(input);
  useLayoutEffect(() => {
    latest.current = input;
  });
  const [opening, setOpening] = useState<Opening | null>(null);
  const shown = opening && opening.gmid === input.gmid ? opening : null;
  const ladder = useQuery(fancyBookQuery(input.etid, shown));

  const close = useCallback(() => setOpening(null), []);

  const open = useCallback((market: Market, runner: Runner) => {
    const { gmid, bets } = latest.current;
    if (gmid === null) return;
    setOpening({ gmid, market, runner, range: fancyRange(tiedMatchedBets(bets, { market, runner })) });
  }, []);

  const current: OpenFancyBook | null = shown && {
    gmid: shown.gmid,
    market: shown.market,
    runner: shown.runner,
    book: ladder.data ?? null,
    loading: ladder.isPending,
    errorText: ladder.isError && !isCancellation(ladder.error) ? failureText(ladder.error) : null,
  };

  // The book belongs to its match: another current match closes it.
  useEffect(() => {
    if (opening && opening.gmid !== input.gmid) close();
  }, [opening, input.gmid, close]);

  let element: ReactNode = null;
  if (current) {
    element = (
      <FancyBookScreen
        runnerName={current.runner.name}
        bets={tiedMatchedBets(input.bets, current)}
        dealer={input.dealer}
        uplineName={input.uplineName}
        username={input.username}
        loading={current.loading}
        errorText={current.errorText}
        rows={current.book?.rows ?? null}
        onClose={close}
      />
    );
  }
  return { open, close, current, element };
}
