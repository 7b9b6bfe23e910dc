import { useCallback, useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { BetService, type Bet, type FancyBook } from '../../betting';
import { isCancellation } from '../../core/api';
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

/**
 * The fancy book of the screen.
 *
 *   const fancyBook = useFancyBook({ etid, gmid, dealer, bets, uplineName });
 *   <FancySection ... onOpenBook={fancyBook.open} />
 *   {fancyBook.element}
 *
 * `open` keeps its identity for the whole visit. The range sent follows the lines of the user's
 * matched bets on the selection; the ladder is not reloaded while the book stays open.
 */
export function useFancyBook(input: FancyBookInput): FancyBookControl {
  const latest = useRef(input);
  useLayoutEffect(() => {
    latest.current = input;
  });
  const [current, setCurrent] = useState<OpenFancyBook | null>(null);
  const request = useRef<AbortController | null>(null);

  const close = useCallback(() => {
    request.current?.abort();
    request.current = null;
    setCurrent(null);
  }, []);

  const open = useCallback((market: Market, runner: Runner) => {
    const { etid, gmid, bets } = latest.current;
    if (gmid === null) return;
    request.current?.abort();
    const controller = new AbortController();
    request.current = controller;
    const range = fancyRange(tiedMatchedBets(bets, { market, runner }));
    setCurrent({ gmid, market, runner, book: null, loading: true, errorText: null });
    const settle = (change: Partial<OpenFancyBook>) => {
      if (controller.signal.aborted) return;
      request.current = null;
      setCurrent((before) => (before ? { ...before, ...change, loading: false } : before));
    };
    BetService.loadFancyBook(etid, gmid, market.marketId, runner.selectionId, runner.name, range, controller.signal).then(
      (book) => settle({ book }),
      (error: unknown) => {
        if (!isCancellation(error)) settle({ errorText: failureText(error) });
      },
    );
  }, []);

  // The book belongs to its match: another current match closes it.
  useEffect(() => {
    if (current && current.gmid !== input.gmid) close();
  }, [current, input.gmid, close]);
  useEffect(() => () => request.current?.abort(), []);

  let element: ReactNode = null;
  if (current && current.gmid === input.gmid) {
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
