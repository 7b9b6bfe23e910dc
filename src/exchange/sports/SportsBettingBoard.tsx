/*
 * Draws one event's betting board from a single EventBoardData that the caller creates and every
 * part shares. The favourite, the summary, the enjoy mode and the runner rows are each derived
 * from that object, while balance, exposure and latency come from hooks of their own. Time travels
 * separately: the board holds a clock store and passes it to the countdown and the enjoy control,
 * which read it themselves. Picking is optional and goes straight through to the runner rows.
 */
import { useSyncExternalStore } from 'react';
import { useNavigate } from 'react-router';
import { currentUser, onSessionChange } from '../../core/session';
import type { ReadableStore } from '../../core/store';
import { isRaceSport, type SportKey } from '../../livedata';
import { EnjoyStatusControl, useEnjoyState } from '../../market/enjoy';
import { amountText } from '../../market/odds';
import { boardEnjoyMode, boardMarket } from '../board/boardFeed';
import { favouriteRunner, sameFavourite, startCountdown, unmatchedText, type StatusTone } from '../board/boardRules';
import { FairPlayNotice } from '../board/FairPlayNotice';
import { RunnerRows, type PickAction } from '../board/RunnerRows';
import { useBoardFigures } from '../board/useBoardFigures';
import { useClockTick, useNow } from '../board/useClockTick';
import { useBoardFeed, type EventBoardData } from '../board/useEventBoardData';
import { useBoardSummary } from '../board/useBoardSummary';
import { useLatencyProbe } from '../board/useLatencyProbe';
import { HomeIcon, ListIcon } from '../ui/icons';
import styles from './SportsBettingBoard.module.css';

export interface SportsBettingBoardProps {
  sport: SportKey;
  gmid: string;
  /**
   * An empty title leaves the heading out altogether.
   */
  title: string;
  /**
   * Null when the start is unknown; the countdown and the enjoy state both receive it as it is.
   */
  start: number | null;
  data: EventBoardData;
  /**
   * Without it the rows offer nothing to pick, which is how SportsBettingScreen uses the board.
   */
  onPick?: PickAction | undefined;
}

/**
 * The Record type demands an entry for each StatusTone, so a new tone does not compile until it is
 * given one. A class missing from the style module falls back to an empty string, which keeps the
 * word "undefined" out of the class attribute.
 */
const TONE_CLASS: Record<StatusTone, string> = { inPlay: styles.inPlay ?? '', suspended: styles.suspended ?? '', closed: styles.closed ?? '', none: '' };

/** The single-event board: its figures, the fair-play notice, the favourite and the runner rows. */
export function SportsBettingBoard({ sport, gmid, title, start, data, onPick }: SportsBettingBoardProps) {
  const navigate = useNavigate();
  // Redraws the board when the session changes, so the user name in brackets follows a sign-in or
  // sign-out; without a user the brackets stay empty.
  const user = useSyncExternalStore(onSessionChange, currentUser, currentUser);
  const figures = useBoardFigures();
  // This is the store, not a time. Reading its value here with useNow would redraw the whole
  // board, runner rows included, on every tick.
  const clock = useClockTick();
  // Null prints nothing, while a measured 0 still prints as "0 MSec.", hence the comparison with
  // null in the markup rather than a truth test.
  const ms = useLatencyProbe(data.etid, gmid);
  // With no favourite both price boxes stay on screen but blank, and the name is left out. A
  // favourite that has no lay price blanks just the lay box.
  const favourite = useBoardFeed(data, (feed) => favouriteRunner(boardMarket(feed)), sameFavourite);
  const { summary } = useBoardSummary(data);
  // The match id is encoded because it lands in a query string. Cricket and 101 give
  // /market-bets?sport=cricket&match=101.
  const betsLink = `/market-bets?sport=${sport}&match=${encodeURIComponent(gmid)}`;
  // Shared by the list icon and the "Bets" button, so both open the same address.
  const openBets = () => void navigate(betsLink);

  return (
    <section className={styles.board} aria-label="Sports betting board">
      <div className={styles.progress}>
        <span>{unmatchedText(summary.unmatched)}</span>
        <span className={styles.track} aria-hidden="true">
          <span className={styles.bar} />
        </span>
        <span className={styles.ms}>{ms === null ? '' : `${ms} MSec.`}</span>
      </div>
      <div className={styles.figures}>
        <div className={styles.line}>
          <button type="button" className={styles.icon} aria-label="Home" onClick={() => void navigate('/sports-exchange')}>
            <HomeIcon />
          </button>
          <button type="button" className={styles.icon} aria-label="Bets list" onClick={openBets}>
            <ListIcon />
          </button>
          <span className={styles.user}>({user?.username ?? ''})</span>
          <span className={`${styles.status} ${TONE_CLASS[summary.status.tone]}`} data-tone={summary.status.tone}>
            {summary.status.text}
          </span>
        </div>
        <div className={styles.line}>
          <span>
            Balance = <span className={styles.red}>{amountText(figures.balance)}</span>
          </span>
          <span>
            T.Liab. <span className={styles.red}>{amountText(figures.exposure)}</span>
          </span>
        </div>
        <div className={styles.line}>
          <span>Risk. {summary.risk}</span>
          <BoardEnjoy data={data} gmid={gmid} start={start} race={isRaceSport(sport)} clock={clock} />
        </div>
        <div className={styles.line}>
          <button type="button" className={styles.matched} onClick={openBets}>
            Bets = ( Matched: {summary.matched} )
          </button>
          <span>Tot.Mached.{summary.totalMatched}</span>
          <Countdown start={start} clock={clock} />
        </div>
      </div>
      {title ? <h2 className={styles.title}>{title}</h2> : null}
      <FairPlayNotice />
      <div className={styles.favourite} aria-label="Favourite">
        <span className={`${styles.favBox} ${styles.favBack}`}>{favourite ? String(favourite.back) : ''}</span>
        <span className={`${styles.favBox} ${styles.favLay}`}>{favourite?.lay != null ? String(favourite.lay) : ''}</span>
        {favourite ? <span className={styles.favName}>{favourite.name}</span> : null}
      </div>
      <RunnerRows sport={sport} data={data} onPick={onPick} />
    </section>
  );
}

/** The countdown to the start; only this part redraws on the clock's ticks. */
function Countdown({ start, clock }: { start: number | null; clock: ReadableStore<number> }) {
  const now = useNow(clock);
  return <span className={styles.countdown}>{startCountdown(start, now)}</span>;
}

function BoardEnjoy({ data, gmid, start, race, clock }: { data: EventBoardData; gmid: string; start: number | null; race: boolean; clock: ReadableStore<number> }) {
  // Subscribed here because the enjoy state depends on the current time; each tick redraws this
  // control and not the board around it.
  const now = useNow(clock);
  const feedMode = useBoardFeed(data, boardEnjoyMode);
  const state = useEnjoyState({ eventId: gmid, feedMode, startTime: start, isRace: race, now });
  return <EnjoyStatusControl state={state} etid={data.etid} gmid={gmid} className={styles.enjoy} />;
}
