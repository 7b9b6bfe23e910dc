/*
 * Draws one event as a panel with a head of figures, a title button and the runner rows. Rendering
 * reads the market, Enjoy mode and availability from the event's feed through selectors, and a
 * clock value moves the countdown and the Enjoy state. A press on a price takes another path: it
 * reads the feed and a ref at that moment instead of the values last drawn. Closing, opening and
 * betting are left to the parent, which gets the item back with each call.
 */
import { useCallback, useLayoutEffect, useRef } from 'react';
import { isRaceSport } from '../../livedata';
import { boardEnjoyMode, boardMarket, isUnavailable } from '../../exchange/board/boardFeed';
import { boardSummary, startCountdown } from '../../exchange/board/boardRules';
import type { PickAction } from '../../exchange/board/RunnerRows';
import { useClockTick, useNow } from '../../exchange/board/useClockTick';
import { useBoardFeed, useEventBoardData, useIsDealer } from '../../exchange/board/useEventBoardData';
import { useEnjoyState } from '../../market/enjoy';
import { CloseIcon, SlipIcon } from '../market/icons';
import { ENJOY_NOT_OPEN_TEXT, ENJOY_OPEN_TEXT, legacyBoardTitle, legacyStatusWord, unmatchedText } from '../market/legacyBoardRules';
import { LegacyRunnerRows } from '../market/LegacyRunnerRows';
import { marketPick, type LegacyPick } from '../market/pick';
import type { MultiItem } from './multiItems';
import styles from './LegacyMulti.module.css';

export interface LegacyMultiPanelProps {
  item: MultiItem;
  onClose: (item: MultiItem) => void;
  /** A pick on this panel's event, with the Enjoy flag as it was when the price was pressed. */
  onBet: (item: MultiItem, pick: LegacyPick, enjoyOpen: boolean) => void;
  onOpen: (item: MultiItem) => void;
}

/** One event of the legacy multi-market: its figures, its title and its main market's runners. */
export function LegacyMultiPanel({ item, onClose, onBet, onOpen }: LegacyMultiPanelProps) {
  const { sport, gmid } = item;
  const data = useEventBoardData(sport, gmid);
  const clock = useClockTick();
  // One instant serves both the Enjoy state and the countdown, so the two can't disagree within a
  // render.
  const now = useNow(clock);
  const dealer = useIsDealer();
  const feedMode = useBoardFeed(data, boardEnjoyMode);
  const enjoy = useEnjoyState({ eventId: gmid, feedMode, startTime: item.start, isRace: isRaceSport(sport), now });
  const market = useBoardFeed(data, boardMarket);
  const unavailable = useBoardFeed(data, isUnavailable);
  const summary = boardSummary({ market, bets: data.bets, position: data.position, officialRisk: data.officialRisk, unavailable });

  // Holds what a press needs, so that `pick` can leave these values out of its dependencies and
  // keep its identity across clock ticks.
  const latest = useRef({ enjoyOpen: enjoy.open, dealer, item, onBet });
  // Runs after each commit and before the browser paints, so a press meets the values of the
  // render on screen.
  useLayoutEffect(() => {
    latest.current = { enjoyOpen: enjoy.open, dealer, item, onBet };
  });
  const { feed } = data;
  // Rebuilt only when the feed object changes; everything else it uses comes from the ref.
  const pick = useCallback<PickAction>(
    (runner, side, level) => {
      const { enjoyOpen, dealer: isDealerNow, item: shown, onBet: report } = latest.current;
      // With Enjoy shut (or for a dealer) a press does nothing.
      if (isDealerNow || !enjoyOpen) return;
      const own = feed.get();
      // A feed that holds another event gives no market: with feed event 12 and item 11 the press
      // is dropped, so a bet can't pair this item with another event's prices.
      const current = own.gmid === shown.gmid ? boardMarket(own) : null;
      if (!current) return;
      report(shown, marketPick(current, runner, side, level), enjoyOpen);
    },
    [feed],
  );

  // Without a market the title rests on the item's own title alone.
  const title = legacyBoardTitle(market ? market.marketName : null, item.title);
  return (
    <section className={styles.panel} aria-label={item.title || title}>
      <div className={styles.head}>
        <SlipIcon className={styles.headIcon} />
        <div className={styles.flow}>
          <span>Risk. {summary.risk}</span>
          <span className={styles.red}>Tot.Mached.{summary.totalMatched}</span>
          <span className={styles.smallRed}>{unmatchedText(summary.unmatched)}</span>
          <span className={styles.magenta}>{legacyStatusWord(summary.status.text)}</span>
          <span>( Matched: {summary.matched} )</span>
          <span className={styles.purple}>{startCountdown(item.start, now)}</span>
          <span className={enjoy.open ? styles.green : styles.red}>{enjoy.open ? ENJOY_OPEN_TEXT : ENJOY_NOT_OPEN_TEXT}</span>
        </div>
        <button type="button" className={styles.close} aria-label="Close market" onClick={() => onClose(item)}>
          <CloseIcon />
        </button>
      </div>
      <button type="button" className={styles.title} onClick={() => onOpen(item)}>
        {title}
      </button>
      <LegacyRunnerRows sport={sport} data={data} onPick={pick} pressable={!dealer} />
    </section>
  );
}
