import { useCallback, useLayoutEffect, useMemo, type RefObject } from 'react';
import { useStoreSelector } from '../../core/store';
import type { Market, Runner } from '../../livedata';
import { BetsLink, BetsListOverlay, BetsPanel, betsFor, nonFancyMatchedBets, type EventBetsStore } from '../bets';
import { useFancyBook } from '../fancy';
import { dataFor, useMarketModelFields, useMarketModelSelector, type FeedSnapshot } from '../model';
import { rawCurrentMarket } from '../rules/sportsMarkets';
import { fancyRefsOf, sameRefs } from './fancyRefs';

// The parts of the sports screen that show the bets, each reading its own slice of the screen's
// bets store: a new bet or a changed status redraws these and never the frame around them.

interface BetsReader {
  bets: EventBetsStore;
}

function useMatchBets({ bets }: BetsReader) {
  const matchId = useMarketModelSelector((model) => model.currentMatchId);
  return useStoreSelector(bets, (snapshot) => betsFor(snapshot, matchId));
}

/** The bets of the match without the fancy ones and the unmatched: those the link counts and the overlay lists. */
function useListedBets(reader: BetsReader) {
  const { feed, currentMatchId, selectedMarketId, sport } = useMarketModelFields('feed', 'currentMatchId', 'selectedMarketId', 'sport');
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
  const dealer = useMarketModelSelector((model) => model.dealer);
  return <BetsPanel bets={bets} dealer={dealer} layout="sports" username={username} />;
}

/** The "Bets. {n}" link of the summary. */
export function BetsLinkSlot({ onOpen, ...reader }: BetsReader & { onOpen: () => void }) {
  return <BetsLink count={useListedBets(reader).length} onOpen={onOpen} />;
}

/** The bets list over the screen, headed by the current market's name. */
export function BetsListSlot({ onClose, ...reader }: BetsReader & { onClose: () => void }) {
  const { feed, currentMatchId, selectedMarketId, currentRow } = useMarketModelFields('feed', 'currentMatchId', 'selectedMarketId', 'currentRow');
  const listed = useListedBets(reader);
  const marketName = useStoreSelector(feed, (snapshot) => rawCurrentMarket(dataFor(snapshot, currentMatchId), selectedMarketId)?.marketName ?? null);
  return <BetsListOverlay bets={listed} marketName={marketName} matchName={currentRow?.matchName ?? ''} onClose={onClose} />;
}

export type BookOpener = (market: Market, runner: Runner) => void;

/**
 * The fancy book, drawn here so that the bets it lists redraw only the book. It hands its opener
 * to the screen through `opener`, which the fancy rows call.
 */
export function FancyBookSlot({ opener, uplineName, ...reader }: BetsReader & { opener: RefObject<BookOpener | null>; uplineName: string }) {
  const bets = useMatchBets(reader);
  const { etid, currentMatchId, dealer } = useMarketModelFields('etid', 'currentMatchId', 'dealer');
  const fancyBook = useFancyBook({ etid, gmid: currentMatchId, dealer, bets, uplineName });
  useLayoutEffect(() => {
    opener.current = fancyBook.open;
    return () => {
      opener.current = null;
    };
  }, [opener, fancyBook.open]);
  return fancyBook.element;
}
