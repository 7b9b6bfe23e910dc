/*
 * Arranges the sports screen and decides which sections exist, while the sections themselves
 * follow the prices. The feed store is reduced to a shape without prices, and the shape picks the
 * board, the bookmaker sections and the fancy slot; each section then gets the store itself plus a
 * market id. Panel visibility, panel width and the opened bookmaker bars are kept here. When there
 * is no current market, a loader shows if a match is chosen or the screen is waiting, and
 * otherwise a prompt to select a match.
 */
import { useCallback, useState, type ReactNode } from 'react';
import type { UserRecord } from '../../core/session';
import { AppLoader } from '../../core/ui/AppLoader';
import { FeedStrip } from '../feed/FeedStrip';
import type { AccountState } from '../frame/useAccountFigures';
import type { RunnerFigure } from '../odds';
import { useEnjoy, useMarketModelFields, useScreenWaiting } from '../model';
import { isNarrow, PANEL_INITIAL_PX } from '../rules/panelWidth';
import { type ReadableStore, useStoreSelector } from '../../core/store';
import { BookmakerSection } from './BookmakerSection';
import { layoutShape, sameShape } from './layoutShape';
import { LiveBoard, type PickHandler } from './LiveBoard';
import { CricketMedia, SportsMedia } from './MediaArea';
import { SidePanel, type ActivitySlots } from './SidePanel';
import { SummaryBlock } from './SummaryBlock';
import { useScoreAddress } from './useScoreAddress';
import { useViewportWidth } from './useViewportWidth';
import styles from './SportsLayout.module.css';

/** Places the bets, fancy and overlay parts of the screen take in this layout. */
export interface SportsSlots {
  /**
   * Left out, the side panel receives an empty set of slots instead.
   */
  activity?: ActivitySlots;
  betsLink?: ReactNode;
  /** The fancy section of the main area, shown when the match has fancy markets. */
  fancySection?: ReactNode;
}

interface SportsLayoutProps {
  brandName: string;
  user: UserRecord | null;
  account: AccountState;
  onPick: PickHandler;
  /** The user's figure per runner, followed by the boards alone so that a bets change leaves the layout still. */
  runnerFigures?: ReadableStore<RunnerFigure | undefined>;
  slots?: SportsSlots;
}

/** The layout of cricket, soccer and tennis: side panel with television and bets, and the main area. */
export function SportsLayout({ brandName, user, account, onPick, runnerFigures, slots = {} }: SportsLayoutProps) {
  // `feed` and `now` are stores handed on to the children, so taking them here does not by itself
  // redraw the layout on every price or tick.
  const model = useMarketModelFields('feed', 'currentMatchId', 'currentRow', 'selectedMarketId', 'sport', 'etid', 'mode', 'feedLive', 'now');
  const { feed, currentMatchId, currentRow, selectedMarketId, sport } = model;
  const narrow = isNarrow(useViewportWidth());
  const enjoy = useEnjoy();
  const waiting = useScreenWaiting();
  const [panelShown, setPanelShown] = useState(true);
  const [panelWidth, setPanelWidth] = useState(PANEL_INITIAL_PX);
  // Keyed by market id. An id that is missing counts as closed, so the first toggle turns
  // undefined into true and opens the bar.
  const [openBars, setOpenBars] = useState<Readonly<Record<string, boolean>>>({});
  // The updater form reads the latest bars, which lets the callback keep one identity for the life
  // of the layout with an empty dependency list.
  const toggleBar = useCallback((marketId: string) => setOpenBars((bars) => ({ ...bars, [marketId]: !bars[marketId] })), []);
  // `layoutShape` builds a new object on each run, so `sameShape` is needed: without it every feed
  // update would look like a change and redraw the whole layout.
  const shape = useStoreSelector(feed, (snapshot) => layoutShape(snapshot, currentMatchId, selectedMarketId, sport), sameShape);
  // Called in every mode because hooks may not be conditional; the last argument turns the reading
  // off outside 'sports' mode.
  const scoreAddress = useScoreAddress(model.etid, currentMatchId, model.mode === 'sports');
  // A narrow window hides the panel without touching `panelShown`, so widening it again brings the
  // panel back, at the width held in this component.
  const withPanel = panelShown && !narrow;
  const matchName = currentRow?.matchName ?? '';

  return (
    <div className={styles.work}>
      {withPanel && (
        <SidePanel
          brandName={brandName}
          width={panelWidth}
          fancyCount={shape.fancyCount}
          activity={slots.activity ?? {}}
          onWidth={setPanelWidth}
          onCollapse={() => setPanelShown(false)}
        />
      )}
      <main className={styles.main} aria-label={matchName || 'Match Odds'}>
        <SummaryBlock user={user} wallet={account.wallet} dealerFigures={account.dealerFigures} betsLink={slots.betsLink} />
        {sport === 'cricket' ? (
          <CricketMedia brandName={brandName} />
        ) : (
          <SportsMedia brandName={brandName} narrow={narrow} scoreAddress={scoreAddress} />
        )}
        <FeedStrip live={model.feedLive} ticks={model.now} />
        {sport !== 'cricket' && <hr className={styles.divider} />}
        {currentMatchId !== null && shape.currentMarketId !== null && (
          <LiveBoard
            feed={feed}
            gmid={currentMatchId}
            marketId={shape.currentMarketId}
            raceMode={false}
            enjoyOpen={enjoy.open}
            runnerFigures={runnerFigures}
            onPick={onPick}
            withHeading
          />
        )}
        {currentMatchId !== null &&
          shape.bookmakers.map((section) => (
            <BookmakerSection
              key={section.marketId}
              shape={section}
              feed={feed}
              gmid={currentMatchId}
              enjoyOpen={enjoy.open}
              open={openBars[section.marketId] === true}
              runnerFigures={runnerFigures}
              onToggle={toggleBar}
              onPick={onPick}
            />
          ))}
        {shape.fancyMarketIds.length > 0 && slots.fancySection}
        {shape.currentMarketId === null &&
          (currentMatchId !== null || waiting ? (
            <div className={styles.loader}>
              <AppLoader size="large" />
            </div>
          ) : (
            <p className={styles.empty}>Select a match above</p>
          ))}
      </main>
    </div>
  );
}
