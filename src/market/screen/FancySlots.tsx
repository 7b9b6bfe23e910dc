import type { Bet, MarketPosition } from '../../betting';
import { FancySection, SideFancyList, useDealerFancyFigures, useFancyMarkets, type FancyBookOpener, type FancyFilter, type FancyPick } from '../fancy';
import type { MarketModel } from './useMarketModel';

// The fancy parts follow the fancy prices themselves, so a moving line redraws its own rows and
// never the screen around them.

interface MainFancyProps {
  model: MarketModel;
  bets: readonly Bet[];
  positions: readonly MarketPosition[];
  disabled: boolean;
  onPick: FancyPick;
  onOpenBook: FancyBookOpener;
  filter: FancyFilter;
  onFilterChange: (filter: FancyFilter) => void;
}

/** The fancy section of the main area, with a dealer's figures per selection. */
export function MainFancy({ model, bets, positions, disabled, onPick, onOpenBook, filter, onFilterChange }: MainFancyProps) {
  const { feed, currentMatchId, selectedMarketId, sport, dealer, etid } = model;
  const markets = useFancyMarkets(feed, currentMatchId, selectedMarketId, sport);
  const dealerFigures = useDealerFancyFigures({ dealer, etid, gmid: currentMatchId, markets, bets });
  return (
    <FancySection
      markets={markets}
      bets={bets}
      positions={positions}
      dealer={dealer}
      dealerFigures={dealerFigures}
      disabled={disabled}
      onPick={onPick}
      onOpenBook={onOpenBook}
      filter={filter}
      onFilterChange={onFilterChange}
    />
  );
}

/** The compact fancy list of the side panel's "Fancy" tab (cricket). */
export function SideFancy({ model, disabled, onPick }: { model: MarketModel; disabled: boolean; onPick: FancyPick }) {
  const markets = useFancyMarkets(model.feed, model.currentMatchId, model.selectedMarketId, model.sport);
  return <SideFancyList markets={markets} disabled={disabled} onPick={onPick} />;
}
