/*
 * Draws one event's board from the feed and bets in `data`, the user's account figures and the
 * session. Hooks derive the favourite, the summary and the latency, and the markup places them
 * around the runner rows. Prices are not acted on here: a press goes out through `onPick`, while
 * the picture buttons and the matched count navigate. The component is memoized with React's
 * shallow comparison, so a parent that passes a fresh `data`, `enjoy` or `onPick` object on each
 * render makes the whole board render again.
 */
import { memo, useSyncExternalStore } from 'react';
import { useNavigate } from 'react-router';
import { currentUser, onSessionChange } from '../../core/session';
import type { ReadableStore } from '../../core/store';
import type { SportKey } from '../../livedata';
import { boardMarket } from '../../exchange/board/boardFeed';
import { favouriteRunner, sameFavourite, startCountdown } from '../../exchange/board/boardRules';
import { FairPlayNotice } from '../../exchange/board/FairPlayNotice';
import type { PickAction } from '../../exchange/board/RunnerRows';
import { useBoardFigures } from '../../exchange/board/useBoardFigures';
import { useClockTick, useNow } from '../../exchange/board/useClockTick';
import { useBoardFeed, type EventBoardData } from '../../exchange/board/useEventBoardData';
import { useBoardSummary } from '../../exchange/board/useBoardSummary';
import { useLatencyProbe } from '../../exchange/board/useLatencyProbe';
import type { EnjoyState } from '../../market/enjoy';
import { amountText } from '../../market/odds';
import { ENJOY_NOT_OPEN_TEXT, ENJOY_OPEN_TEXT, LEGACY_FAIR_PLAY_TEXT, legacyMatchedCount, legacyStatusWord, unmatchedText } from './legacyBoardRules';
import { LegacyRunnerRows } from './LegacyRunnerRows';
import { HomePicture, ListPicture } from './icons';
import styles from './LegacyMarketBoard.module.css';

export interface LegacyMarketBoardProps {
  sport: SportKey;
  gmid: string;
  title: string;
  start: number | null;
  data: EventBoardData;
  /**
   * Only the open flag is needed, so a caller can pass any object that has it. It colours and
   * words the Enjoy line; whether prices can be pressed depends on `onPick` alone.
   */
  enjoy: Pick<EnjoyState, 'open'>;
  /** Without it every price button is disabled. */
  onPick?: PickAction | undefined;
}

/** The legacy board of one event: progress line, account block, title, fair-play notice, favourite and runners. */
export const LegacyMarketBoard = memo(function LegacyMarketBoard({ sport, gmid, title, start, data, enjoy, onPick }: LegacyMarketBoardProps) {
  const navigate = useNavigate();
  // React compares snapshots by identity, so `currentUser` must return the same object until the
  // session changes. The third argument is the snapshot used for server rendering.
  const user = useSyncExternalStore(onSessionChange, currentUser, currentUser);
  const figures = useBoardFigures();
  // `clock` is a store, not a time. It is handed to `Countdown`, which subscribes to it, so a tick
  // does not have to render the runner rows again.
  const clock = useClockTick();
  // Null means there is no measurement to show, and the progress line then leaves its place empty.
  const ms = useLatencyProbe(data.etid, gmid);
  // The selector picks the favourite out of the feed and `sameFavourite` compares two results, so
  // a new object with equal content need not count as a change.
  const favourite = useBoardFeed(data, (feed) => favouriteRunner(boardMarket(feed)), sameFavourite);
  const { summary } = useBoardSummary(data);
  // `gmid` is encoded so that a character such as `&` cannot end the `match` parameter early;
  // `sport` is a `SportKey` and goes in as it is. `void` drops the result of `navigate`, which may
  // be a promise.
  const openBets = () => void navigate(`/qv2/market-bets?sport=${sport}&match=${encodeURIComponent(gmid)}`);

  // Several parts have an empty form: no user gives `()`, and no favourite leaves both boxes blank
  // and omits the name. The lay box tests `!= null`, so a favourite with a back price but no lay
  // still shows its back. A balance of 0 is green, since only values below 0 turn red. `pressable`
  // is derived from `onPick`, which keeps the rows' two props in agreement.
  return (
    <section className={styles.board} aria-label="Market board">
      <div className={styles.progress}>
        <span>{unmatchedText(summary.unmatched)}</span>
        <span className={styles.track} aria-hidden="true">
          <span className={styles.bar} />
        </span>
        <span className={styles.ms}>{ms === null ? '' : `${ms} MSec.`}</span>
      </div>
      <div className={styles.account}>
        <div className={styles.pictures}>
          <button type="button" className={styles.picture} aria-label="Home" onClick={() => void navigate('/qv2')}>
            <HomePicture />
          </button>
          <button type="button" className={styles.picture} aria-label="Bets list" onClick={openBets}>
            <ListPicture />
          </button>
        </div>
        <div className={styles.lines}>
          <div className={styles.line}>
            <span className={styles.blue}>Cr. {amountText(figures.credit)}</span>
            <span className={styles.user}>({user?.username ?? ''})</span>
            <span className={`${styles.end} ${summary.status.tone === 'inPlay' ? styles.magenta : styles.red}`} data-tone={summary.status.tone}>
              {legacyStatusWord(summary.status.text)}
            </span>
          </div>
          <div className={styles.line}>
            <span className={styles.green}>Risk. {summary.risk}</span>
            <span className={figures.balance < 0 ? styles.red : styles.green}>Bal.{amountText(figures.balance)}</span>
            <span className={styles.green}>T.Liab. {amountText(figures.exposure)}</span>
          </div>
          <div className={styles.line}>
            <span className={styles.blue}>Available. {amountText(figures.available)}</span>
            <strong className={`${styles.end} ${enjoy.open ? styles.green : styles.red}`}>{enjoy.open ? ENJOY_OPEN_TEXT : ENJOY_NOT_OPEN_TEXT}</strong>
          </div>
          <div className={styles.line}>
            <button type="button" className={styles.matched} onClick={openBets}>
              ( Matched: {legacyMatchedCount(data.bets, 'board')} )
            </button>
            <span className={styles.red}>Tot.Mached.{summary.totalMatched}</span>
            <Countdown start={start} clock={clock} />
          </div>
        </div>
      </div>
      <h2 className={styles.title}>{title}</h2>
      <div className={styles.fairPlay}>
        <FairPlayNotice text={LEGACY_FAIR_PLAY_TEXT} />
      </div>
      <div className={styles.favourite} aria-label="Favourite">
        <span className={`${styles.favBox} ${styles.favBack}`}>{favourite ? String(favourite.back) : ''}</span>
        <span className={`${styles.favBox} ${styles.favLay}`}>{favourite?.lay != null ? String(favourite.lay) : ''}</span>
        {favourite ? <strong className={styles.favName}>{favourite.name}</strong> : null}
      </div>
      <LegacyRunnerRows sport={sport} data={data} onPick={onPick} pressable={onPick !== undefined} winnerHighlight sizeFlash />
    </section>
  );
});

/** The countdown to the start; only this part redraws on the clock's ticks. */
function Countdown({ start, clock }: { start: number | null; clock: ReadableStore<number> }) {
  // A null `start` is passed on as it is, so `startCountdown` decides what an event without a
  // start time shows.
  const now = useNow(clock);
  return <span className={styles.countdown}>{startCountdown(start, now)}</span>;
}
