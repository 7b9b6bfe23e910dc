import { useStoreSelector } from '../../core/store';
import { betsFor, positionsFor, type EventBetsStore } from '../bets';
import { FancySection, SideFancyList, useDealerFancyFigures, useFancyFrame, useFeedFancySource, type FancyBookOpener, type FancyFilter, type FancyPick } from '../fancy';
import { useMarketModelFields } from '../model';

// The fancy parts follow the fancy prices themselves: the sections read only the structure of
// the fancy markets and each row its own selection, so a moving line redraws its own row and
// never the section or the screen around it. Their price cells stay live while Enjoy is shut: a
// tap then reaches the slip, which shows the closed text in the status line instead of opening.

interface MainFancyProps {
  /** The screen's bets store; the section follows the match's bets and positions from it. */
  bets: EventBetsStore;
  onPick: FancyPick;
  onOpenBook: FancyBookOpener;
  filter: FancyFilter;
  onFilterChange: (filter: FancyFilter) => void;
}

/** The fancy section of the main area, with a dealer's figures per selection. */
export function MainFancy({ bets: betsStore, onPick, onOpenBook, filter, onFilterChange }: MainFancyProps) {
  const { feed, currentMatchId, selectedMarketId, sport, dealer, etid } = useMarketModelFields('feed', 'currentMatchId', 'selectedMarketId', 'sport', 'dealer', 'etid');
  const source = useFeedFancySource(feed, currentMatchId, selectedMarketId, sport);
  const bets = useStoreSelector(betsStore, (snapshot) => betsFor(snapshot, currentMatchId));
  const positions = useStoreSelector(betsStore, (snapshot) => positionsFor(snapshot, currentMatchId));
  // The dealer's books are asked by selection, never by price: the structure is enough.
  const markets = useFancyFrame(source);
  const dealerFigures = useDealerFancyFigures({ dealer, etid, gmid: currentMatchId, markets, bets });
  return (
    <FancySection
      markets={markets}
      source={source}
      bets={bets}
      positions={positions}
      dealer={dealer}
      dealerFigures={dealerFigures}
      onPick={onPick}
      onOpenBook={onOpenBook}
      filter={filter}
      onFilterChange={onFilterChange}
    />
  );
}

/** The compact fancy list of the side panel's "Fancy" tab (cricket). */
export function SideFancy({ onPick }: { onPick: FancyPick }) {
  const { feed, currentMatchId, selectedMarketId, sport } = useMarketModelFields('feed', 'currentMatchId', 'selectedMarketId', 'sport');
  const source = useFeedFancySource(feed, currentMatchId, selectedMarketId, sport);
  const markets = useFancyFrame(source);
  return <SideFancyList markets={markets} source={source} onPick={onPick} />;
}
