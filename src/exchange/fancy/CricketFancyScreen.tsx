/*
 * Shows the current cricket match with its fancy boxes, news, board and bet slip. One feed object
 * for the match is shared by the boxes, the board and the slip, and a pick goes back to that feed
 * for its market before the slip opens. The slip reports a placed bet through `onPlaced`, which
 * raises the timed notice. Without a match the id is an empty string, and the hooks still run in
 * the same order.
 */
import { useCallback, useEffect, useState } from 'react';
import { useNavigate } from 'react-router';
import { ServicesQueries } from '../../core/services/ServicesQueries';
import { readStartTime, type PriceLevel, type Runner } from '../../livedata';
import { useEnjoyState } from '../../market/enjoy';
import { NewsNotice } from '../../market/news';
import { clock as timers } from '../../platform/clock';
import { boardEnjoyMode, boardMarket, boardMarkets } from '../board/boardFeed';
import { favouriteRunner, sameFavourite } from '../board/boardRules';
import type { FancySelection } from '../board/fancySelections';
import { LOADING_TEXT } from '../board/RunnerRows';
import { useClockTick, useNow } from '../board/useClockTick';
import { useCurrentCricketMatch } from '../board/useCurrentCricketMatch';
import { useBoardFeed, useEventBoardData, useIsDealer, type EventBoardData } from '../board/useEventBoardData';
import { useFancySelectionsFeed } from '../board/useFancySelectionsFeed';
import { SportsBettingBoard } from '../sports/SportsBettingBoard';
import { FancyBoxes, type FancyBoxPick } from './FancyBoxes';
import { fancyBoardTitle, fancyBoxLevel, fancyMatchText, fancyPriceText, fancyRate } from './fancyScreenRules';
import { useFancyBetSlip } from './useFancyBetSlip';
import styles from './CricketFancyScreen.module.css';

/** How long the notice of a placed bet stays. */
export const NOTICE_MS = 35000;

/** The current cricket match with its two fancy selections and its board; bets go through the one bet slip. */
export default function CricketFancyScreen() {
  // The screen's periodic reads go through the app's one query client.
  return (
    <ServicesQueries>
      <CricketFancyView />
    </ServicesQueries>
  );
}

/** The notice of a placed bet; the same text again does not start its time over. */
function useNotice(): [string, (text: string) => void] {
  // Empty means no notice. Setting an equal string leaves React's state unchanged, so the effect
  // below does not run again and the first timer goes on: a bet at 0 s and another at 20 s still
  // end at 35 s.
  const [notice, setNotice] = useState('');
  useEffect(() => {
    if (notice === '') return undefined;
    const timer = timers.setTimeout(() => setNotice(''), NOTICE_MS);
    // Stops the timer when the text changes or the screen goes, so an old timer cannot clear a
    // newer notice.
    return () => timers.clearTimeout(timer);
  }, [notice]);
  return [notice, setNotice];
}

/**
 * Holds the match, the Enjoy state and the notice, and decides who may pick. It must be drawn
 * inside `ServicesQueries`, which the exported screen puts around it.
 */
function CricketFancyView() {
  const navigate = useNavigate();
  const { match, error } = useCurrentCricketMatch();
  // The empty string stands for "no match" throughout this view; the Enjoy state gets null in its
  // place.
  const gmid = match ? String(match.matchId) : '';
  const start = match ? readStartTime(match.startTime) : null;
  const data = useEventBoardData('cricket', gmid);
  const dealer = useIsDealer();
  const clock = useClockTick();
  const now = useNow(clock);
  const feedMode = useBoardFeed(data, boardEnjoyMode);
  // Uses the ticking `now` beside the feed's mode and the start time, so the state can follow the
  // time as well as new data.
  const enjoy = useEnjoyState({ eventId: gmid === '' ? null : gmid, feedMode, startTime: start, isRace: false, now });
  // Asks only whether a board market exists; `pickBoard` reads the market itself at the press.
  const hasMarket = useBoardFeed(data, (feed) => boardMarket(feed) !== null);
  const [notice, setNotice] = useNotice();
  const slip = useFancyBetSlip({ gmid, eventName: match ? match.matchName : null, enjoyOpen: enjoy.open, dealer, data, onPlaced: setNotice });
  const { openShaped } = slip;

  // Only the current match's own markets can be picked: the pick is looked up in its data now.
  const pickFancy = useCallback<FancyBoxPick>(
    (selection, side, _shown, box) => {
      // A dealer's boxes are disabled anyway, but shut betting leaves boxes with a price enabled,
      // so this check is what makes such a press do nothing.
      if (dealer || !enjoy.open) return;
      const feed = data.feed.get();
      // During a change of match the feed can hold another match's data, and a pick from it would
      // open the slip on the wrong match.
      if (gmid === '' || feed.gmid !== gmid) return;
      const market = boardMarkets(feed).find((candidate) => String(candidate.marketId) === String(selection.market.marketId));
      const runner = market?.runners.find((candidate) => candidate.selectionId === selection.runner.selectionId);
      // The level is read afresh and the one shown is ignored: a box drawn at 45 whose price has
      // since become 46 opens the slip at 46. If the price has gone, nothing opens.
      const level = runner ? fancyBoxLevel(runner, side) : null;
      if (!market || !runner || !level) return;
      // The runner's name stands in for the market's, which heads the slip "Back-6 over run IND",
      // and the odds read "45:100".
      openShaped(market, runner, side, level, { marketName: runner.name, priceText: fancyPriceText(level.price, fancyRate(level)) }, box);
    },
    [dealer, enjoy.open, data.feed, gmid, openShaped],
  );
  const pickBoard = useCallback(
    (runner: Runner, side: 'B' | 'L', level: PriceLevel) => {
      // The runner and level come from the board as pressed; only the market is looked up again,
      // and a feed of another match gives none.
      const feed = data.feed.get();
      const market = feed.gmid === gmid ? boardMarket(feed) : null;
      if (market) openShaped(market, runner, side, level, { priceText: fancyPriceText(level.price, null) });
    },
    [data.feed, gmid, openShaped],
  );
  // When false the board gets no `onPick` at all, and its prices are then not pickable.
  const canPickBoard = !dealer && hasMarket && enjoy.open;
  const betsLink = `/market-bets?sport=cricket&match=${encodeURIComponent(gmid)}`;

  return (
    <div className={styles.screen}>
      <h1 className={styles.hidden}>Cricket+Fancy</h1>
      <button type="button" className={styles.newPage} onClick={() => void navigate('/market?sport=cricket')}>
        <span aria-hidden="true">🏏</span> Go to New Cricket Page
      </button>
      <FancyArea data={data} gmid={gmid} matchText={fancyMatchText(match)} dealer={dealer} onPick={pickFancy} />
      <NewsNotice passSeconds={45} className={styles.news} />
      <button type="button" className={styles.betsList} disabled={gmid === ''} onClick={() => void navigate(betsLink)}>
        Swipe for Fancy Bets List
      </button>
      {match ? (
        <SportsBettingBoard sport="cricket" gmid={gmid} title={fancyBoardTitle(match)} start={start} data={data} onPick={canPickBoard ? pickBoard : undefined} />
      ) : (
        <p className={styles.waiting}>{error || LOADING_TEXT}</p>
      )}
      {match ? slip.slipElement : null}
      {notice ? (
        <p role="status" className={styles.notice}>
          {notice}
        </p>
      ) : null}
    </div>
  );
}

interface FancyAreaProps {
  data: EventBoardData;
  gmid: string;
  matchText: string;
  dealer: boolean;
  onPick: FancyBoxPick;
}

/** The fancy selections of the match with the favourite; redraws with the match's markets. */
function FancyArea({ data, gmid, matchText, dealer, onPick }: FancyAreaProps) {
  // Subscribes here rather than in the view, next to the boxes that use the markets.
  const markets = useBoardFeed(data, boardMarkets);
  const selections: FancySelection[] = useFancySelectionsFeed(markets, gmid, matchText);
  // `sameFavourite` is the comparison for this value, since `favouriteRunner` gives an object
  // rather than a plain value.
  const favourite = useBoardFeed(data, (feed) => favouriteRunner(boardMarket(feed)), sameFavourite);
  return <FancyBoxes selections={selections} favourite={favourite} dealer={dealer} onPick={onPick} />;
}
