import { useCallback, useMemo, useState } from 'react';
import { useAppServices } from '../../core/services';
import type { UserRecord } from '../../core/session';
import { useStoreSelector } from '../../core/store';
import { AppLoader } from '../../core/ui/AppLoader';
import { isMarketOpen, sportLabel } from '../../livedata';
import { useEventBetsLoop } from '../bets';
import { FeedStrip } from '../feed/FeedStrip';
import { FloatingTv } from '../floatingTv';
import type { AccountState } from '../frame/useAccountFigures';
import type { StatusLine } from '../frame/useStatusLine';
import { isPlaceMarket } from '../marketKinds';
import { dataFor, useEnjoy, useMarketModelFields, useScreenSlip } from '../model';
import { currentMarket } from '../rules/sportsMarkets';
import { BettingOpens } from './BettingOpens';
import { bestLevel, comboRate, pickedRunners } from './comboPicks';
import { RaceControls } from './RaceControls';
import { RaceMarketTabs } from './RaceMarketTabs';
import { RaceBetsLink, RaceBetsList, RaceBetsPanel, RaceRunnersWithPositions } from './RaceBetsSlots';
import { RaceMedia } from './RaceMedia';
import { SCORE_TAB } from './raceMedia';
import { comboTitle, runnerNumber, winMarketOf } from './raceRunner';
import { lessStake, maxRaceStake, moreStake, RACE_STAKE_START, typedStake } from './raceStake';
import { RaceSummary } from './RaceSummary';
import { RaceTabs } from './RaceTabs';
import { raceTitle } from './raceTitle';
import { useRaceBet } from './useRaceBet';
import { useRacePicks } from './useRacePicks';
import { useRaceStream } from './useRaceStream';
import styles from './RaceLayout.module.css';

/**
 * The market screen's layout for horse and greyhound races: the race strip, the panel with race
 * television and the user's bets, and the main area with the race summary, the WIN and PLACE
 * tabs, the race controls (instant and combination bets at the race stake) and the runners.
 *
 * Mount it inside the screen's `MarketModelProvider` in race mode, in place of the match tab strip
 * and the sports layout; it reads the races, the current race, the feed, the clock, the race names
 * and the Enjoy gate from the model:
 *
 *   <RaceLayout user={user} account={account} status={status} brandName={brandName}
 *     tvShown={tvShown} onCloseTv={() => setTvShown(false)} />
 *
 * Props:
 * - `user`, `account`: the signed-in user and `useAccountFigures` (wallet shown and replaced after a bet).
 * - `status`: `useStatusLine`; every outcome goes into its error or status text. The screen draws the line.
 * - `brandName`: the Branding name, for the floating television.
 * - `tvShown`, `onCloseTv`: the top bar's television toggle; the floating window follows the race stream.
 *
 * The layout holds the race's bet slip, its bets refresh and its overlays (slip, wait overlay,
 * bets list, floating television); the screen keeps the top bar, the status line and the menu.
 * The bets live in a store that only the parts showing them read, so a bets change leaves the
 * layout still.
 */
export interface RaceLayoutProps {
  user: UserRecord | null;
  account: AccountState;
  status: StatusLine;
  brandName: string;
  tvShown: boolean;
  onCloseTv: () => void;
}

export function RaceLayout({ user, account, status, brandName, tvShown, onCloseTv }: RaceLayoutProps) {
  const model = useMarketModelFields(
    'feed',
    'currentMatchId',
    'currentRow',
    'selectedMarketId',
    'eventSport',
    'etid',
    'dealer',
    'selectMatch',
    'setSelectedMarketId',
    'listLoading',
    'listMessage',
    'sport',
    'visible',
    'raceNames',
    'now',
    'feedLive',
    'feedErrorText',
  );
  const { feed, currentMatchId: gmid, currentRow, selectedMarketId, eventSport } = model;
  const { bets: betService } = useAppServices();
  const enjoy = useEnjoy();
  const [mediaTab, setMediaTab] = useState<string>(SCORE_TAB);
  const [stake, setStake] = useState(RACE_STAKE_START);
  const [betsOpen, setBetsOpen] = useState(false);
  const openBets = useCallback(() => setBetsOpen(true), []);
  const closeBets = useCallback(() => setBetsOpen(false), []);
  // The race a tap moved to, until its first data arrives: the feed strip stands still meanwhile.
  const [awaited, setAwaited] = useState<string | null>(null);

  const data = useStoreSelector(feed, (snapshot) => dataFor(snapshot, gmid));
  const markets = useMemo(() => data?.markets ?? [], [data]);
  const market = currentMarket(data, selectedMarketId);
  const win = winMarketOf(markets, market);
  const title = currentRow ? raceTitle(market, currentRow) : '';
  const eventName = title || currentRow?.matchName || '';
  const maxStake = maxRaceStake(eventSport, markets.length);
  const arrived = awaited !== null && data !== null && gmid === awaited;
  if (arrived) setAwaited(null);

  const { store: bets, reload } = useEventBetsLoop(model.etid, gmid);
  const stream = useRaceStream(gmid, model.etid, mediaTab);
  const { picks, change } = useRacePicks(gmid, win);
  const onPlaced = useCallback(() => void reload(), [reload]);
  const slip = useScreenSlip({ account, status, onPlaced });

  const picked = pickedRunners(win?.runners ?? [], picks).map(({ runner, index }) => ({ runner, number: runnerNumber(runner, index) }));
  const rate = (side: 'B' | 'L') => comboRate(picked.map(({ runner }) => bestLevel(runner, side)?.price));
  const placeBet = useRaceBet({
    slip,
    etid: model.etid,
    eventName,
    stake,
    dealer: model.dealer,
    market,
    matchId: gmid,
    hasEventRow: currentRow !== null,
    enjoyOpen: enjoy.open,
    picked,
    wallet: account.wallet,
    onWallet: account.replaceWallet,
    onError: status.setErrorText,
    onStatus: status.setStatusText,
    onPlaced,
    place: betService.placeCombination,
  });

  const { selectMatch, setSelectedMarketId } = model;
  const chooseRace = useCallback(
    (matchId: string) => {
      setSelectedMarketId(null);
      setAwaited(matchId);
      selectMatch(matchId);
    },
    [selectMatch, setSelectedMarketId],
  );

  const controlsShown = market !== null && isMarketOpen(market.status) && !isPlaceMarket(market);
  const horse = eventSport === 'horse';

  let runners;
  if (market !== null && gmid !== null) {
    runners = (
      <RaceRunnersWithPositions
        // Another market is a new board: its sizes are not changes of the last one's.
        key={`${gmid}:${String(market.marketId)}`}
        bets={bets}
        matchId={gmid}
        market={market}
        horse={horse}
        picks={picks}
        disabled={!enjoy.open || slip.submitting}
        onPick={slip.open}
        onCheck={change}
      />
    );
  } else if (model.listLoading || gmid !== null) {
    runners = (
      <div className={styles.loader}>
        <AppLoader size="large" />
      </div>
    );
  } else {
    runners = <p className={styles.empty}>{model.listMessage || `No ${sportLabel[model.sport]} races available`}</p>;
  }

  return (
    <div className={styles.layout}>
      <RaceTabs visible={model.visible} currentMatchId={gmid} raceNames={model.raceNames} now={model.now} onSelect={chooseRace} />
      <div className={styles.work}>
        <aside className={styles.panel} aria-label="Race media">
          <RaceMedia matchId={gmid} eventSport={eventSport} tab={mediaTab} stream={stream} onTab={setMediaTab} />
          <RaceBetsPanel bets={bets} username={user?.username} />
        </aside>
        <main className={styles.main} aria-label={title || 'Races'}>
          <RaceSummary
            user={user}
            wallet={account.wallet}
            dealerFigures={account.dealerFigures}
            market={market}
            title={title}
            betsLink={<RaceBetsLink bets={bets} onOpen={openBets} />}
          />
          <FeedStrip live={model.feedLive && awaited === null} ticks={model.now} />
          {markets.length > 1 && (
            <RaceMarketTabs markets={markets} currentMarketId={market ? String(market.marketId) : null} onSelect={setSelectedMarketId} />
          )}
          {controlsShown && (
            <RaceControls
              title={comboTitle(picked.map(({ runner, number }) => ({ number, name: runner.name })))}
              backRate={rate('B')}
              layRate={rate('L')}
              stake={stake}
              maxStake={maxStake}
              submitting={slip.submitting}
              onBack={() => void placeBet('B')}
              onLay={() => void placeBet('L')}
              onLess={() => setStake(lessStake)}
              onMore={() => setStake((value) => moreStake(value, maxStake))}
              onStakeText={(text) => setStake(typedStake(text, maxStake))}
            />
          )}
          {!enjoy.open && currentRow !== null && <BettingOpens startTime={currentRow.startTime} now={model.now} />}
          {model.feedErrorText && <p className={styles.error}>{model.feedErrorText}</p>}
          {runners}
        </main>
      </div>
      {slip.slipElement}
      {betsOpen && (
        <RaceBetsList
          bets={bets}
          marketName={market?.marketName ?? null}
          matchName={currentRow?.matchName || title}
          username={user?.username}
          onClose={closeBets}
        />
      )}
      <FloatingTv
        shown={tvShown}
        matchId={gmid}
        source={{ mode: 'race', mediaTab, stream: stream.stream, streamError: stream.error }}
        brandName={brandName}
        onClose={onCloseTv}
        onChannel={setMediaTab}
      />
    </div>
  );
}
