import { useEffect, useMemo, useRef, useState } from 'react';
import { BetService, type Bet } from '../../betting';
import { replaceEqualDeep, type Market } from '../../livedata';
import { clock } from '../../platform/clock';
import { bookedSelections, bookedSignature, type BookedSelection } from './fancyBets';
import { fancySelections } from './fancySelections';
import { bookFigure, type FancyFigure, type FancyFigures } from './rowFigures';

export const DEALER_FIGURES_REFRESH_MS = 20000;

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

interface Stored {
  gmid: string;
  figures: FancyFigures;
}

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
 * A dealer's best and worst outcome per fancy selection the downline has matched bets on.
 *
 *   const figures = useDealerFancyFigures({ dealer, etid, gmid, markets: fancyMarkets, bets });
 *
 * The books are read at once whenever the booked selections (or their bet counts) change, and
 * every 20000 ms; the range sent follows the lines of each selection's bets. Punters, and dealers
 * without booked selections, get no figures. Figures belong to their match: they never show on
 * another one.
 */
export function useDealerFancyFigures({ dealer, etid, gmid, markets, bets }: DealerFancyFiguresInput): FancyFigures {
  const booked = useMemo(() => (dealer && gmid !== null ? bookedSelections(fancySelections(markets), bets) : []), [dealer, gmid, markets, bets]);
  const signature = bookedSignature(booked);
  const latest = useRef(booked);
  useEffect(() => {
    latest.current = booked;
  });
  const [stored, setStored] = useState<Stored | null>(null);
  // The figures stored last: a pass that finds the same figures sets no state and draws nothing.
  const held = useRef<Stored | null>(null);

  useEffect(() => {
    if (gmid === null || signature === '') return undefined;
    let running: AbortController | null = null;
    const controllers = new Set<AbortController>();
    const pass = () => {
      // A slow pass is left to finish rather than restarted by the timer.
      if (running) return;
      const controller = new AbortController();
      running = controller;
      controllers.add(controller);
      void figurePass(etid, gmid, latest.current, controller.signal).then((figures) => {
        controllers.delete(controller);
        if (running === controller) running = null;
        if (controller.signal.aborted) return;
        const before = held.current;
        const shared = before && before.gmid === gmid ? replaceEqualDeep(before.figures, figures) : figures;
        if (before && before.gmid === gmid && before.figures === shared) return;
        held.current = { gmid, figures: shared };
        setStored(held.current);
      });
    };
    pass();
    const timer = clock.setInterval(pass, DEALER_FIGURES_REFRESH_MS);
    return () => {
      clock.clearInterval(timer);
      for (const controller of controllers) controller.abort();
    };
  }, [etid, gmid, signature]);

  if (signature === '' || !stored || stored.gmid !== gmid) return NO_FIGURES;
  return stored.figures;
}
