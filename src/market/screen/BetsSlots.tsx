import { useCallback, useLayoutEffect, useMemo, type RefObject } from 'react';
import type { Market, Runner } from '../../livedata';
import { BetsLink, BetsListOverlay, BetsPanel, betsFor, nonFancyMatchedBets, type EventBetsStore } from '../bets';
import { useFancyBook } from '../fancy';
import { rawCurrentMarket } from '../rules/sportsMarkets';
import { dataFor, type FeedSnapshot } from '../model/feedStore';
import { useStoreSelector } from '../../core/store';
import { fancyRefsOf, sameRefs } from './fancyRefs';
import type { MarketModel } from './useMarketModel';

// The parts of the sports screen that show the bets, each reading its own slice of the screen's
// bets store: a new bet or a changed status redraws these and never the frame around them.

interface BetsReader {
  model: MarketModel;
  bets: EventBetsStore;
}

function useMatchBets({ model, bets }: BetsReader) {
  const matchId = model.currentMatchId;
  return useStoreSelector(bets, (snapshot) => betsFor(snapshot, matchId));
}

/** The bets of the match without the fancy ones and the unmatched: those the link counts and the overlay lists. */
function useListedBets(reader: BetsReader) {
  const { feed, currentMatchId, selectedMarketId, sport } = reader.model;
  const selectFancyRefs = useCallback(
    (snapshot: FeedSnapshot) => fancyRefsOf(dataFor(snapshot, currentMatchId), selectedMarketId, sport),
    [currentMatchId, selectedMarketId, sport],
  );
  const fancyRefs = useStoreSelector(feed, selectFancyRefs, sameRefs);
  const bets = useMatchBets(reader);
  return useMemo(() => nonFancyMatchedBets(bets, fancyRefs), [bets, fancyRefs]);
}

/** The side panel's bet lists, or a dealer's table. */
export function BetsPanelSlot({ username, ...reader }: BetsReader & { username: string | undefined }) {
  const bets = useMatchBets(reader);
  return <BetsPanel bets={bets} dealer={reader.model.dealer} layout="sports" username={username} />;
}

/** The "Bets. {n}" link of the summary. */
export function BetsLinkSlot({ onOpen, ...reader }: BetsReader & { onOpen: () => void }) {
  return <BetsLink count={useListedBets(reader).length} onOpen={onOpen} />;
}

/** The bets list over the screen, headed by the current market's name. */
export function BetsListSlot({ onClose, ...reader }: BetsReader & { onClose: () => void }) {
  const { feed, currentMatchId, selectedMarketId } = reader.model;
  const listed = useListedBets(reader);
  const marketName = useStoreSelector(feed, (snapshot) => rawCurrentMarket(dataFor(snapshot, currentMatchId), selectedMarketId)?.marketName ?? null);
  return <BetsListOverlay bets={listed} marketName={marketName} matchName={reader.model.currentRow?.matchName ?? ''} onClose={onClose} />;
}

export type BookOpener = (market: Market, runner: Runner) => void;

/**
 * The fancy book, drawn here so that the bets it lists redraw only the book. It hands its opener
 * to the screen through `opener`, which the fancy rows call.
 */
export function FancyBookSlot({ opener, uplineName, ...reader }: BetsReader & { opener: RefObject<BookOpener | null>; uplineName: string }) {
  const bets = useMatchBets(reader);
  const { etid, currentMatchId, dealer } = reader.model;
  const fancyBook = useFancyBook({ etid, gmid: currentMatchId, dealer, bets, uplineName });
  useLayoutEffect(() => {
    opener.current = fancyBook.open;
    return () => {
      opener.current = null;
    };
  }, [opener, fancyBook.open]);
  return fancyBook.element;
}
