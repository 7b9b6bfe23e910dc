/*
 * Draws one event of the multi-market screen from a single `useEventBoardData` source, which feeds
 * the summary figures, the Enjoy status and the runner rows alike. The panel does no navigation
 * itself: closing, opening the board and opening the bets list are handed to the parent through
 * callbacks. The shared clock is passed down as a store and read only in the two small components
 * at the end, so a tick does not redraw the prices.
 */
import type { ReadableStore } from '../../core/store';
import { isMarketOpen, isRaceSport } from '../../livedata';
import { EnjoyStatusControl, useEnjoyState } from '../../market/enjoy';
import { boardEnjoyMode } from '../board/boardFeed';
import { startCountdown, unmatchedText, type StatusTone } from '../board/boardRules';
import { RunnerRows } from '../board/RunnerRows';
import { useNow } from '../board/useClockTick';
import { useBoardFeed, useEventBoardData, type EventBoardData } from '../board/useEventBoardData';
import { useBoardSummary } from '../board/useBoardSummary';
import type { CarriedItem } from '../menu/exchangeMenuRules';
import { ListIcon } from '../ui/icons';
import styles from './MultiMarket.module.css';

/**
 * What the parent must supply: the event, the clock it shares between panels, and what to do on
 * each of the three buttons.
 */
export interface MultiMarketPanelProps {
  item: CarriedItem;
  /** The screen's one clock. */
  clock: ReadableStore<number>;
  onClose: () => void;
  onOpen: () => void;
  onBets: () => void;
}

/**
 * Being a Record over StatusTone, it fails to compile if a tone is added without an entry here.
 * The `?? ''` keeps the word "undefined" out of the class name when a style is not found.
 */
const TONE_CLASS: Record<StatusTone, string> = { inPlay: styles.inPlay ?? '', suspended: styles.suspended ?? '', closed: styles.closed ?? '', none: '' };

/**
 * One event of the multi-market screen: its figures, its Enjoy status and the runner rows of its
 * main market. Its sources run while the panel is shown and stop when it is closed.
 */
export function MultiMarketPanel({ item, clock, onClose, onOpen, onBets }: MultiMarketPanelProps) {
  const data = useEventBoardData(item.sport, item.gmid);
  // `shut` needs `present` as well as a market that is not open, so while `present` is false the
  // Enjoy control is shown whatever `marketStatus` holds.
  const { summary, marketStatus, present } = useBoardSummary(data);
  // A market that is suspended or closed takes no bets, whatever the event's Enjoy mode says.
  const shut = present && !isMarketOpen(marketStatus);

  return (
    <section className={styles.panel} aria-label={item.title || item.gmid}>
      <span className={styles.track} aria-hidden="true">
        <span className={styles.bar} />
      </span>
      <div className={styles.barLine}>
        <button type="button" className={styles.icon} aria-label="Bets list" onClick={onBets}>
          <ListIcon />
        </button>
        <span>Risk. {summary.risk}</span>
        <span>Tot.Mached.{summary.totalMatched}</span>
        <span>{unmatchedText(summary.unmatched)}</span>
        <span className={`${styles.status} ${TONE_CLASS[summary.status.tone]}`} data-tone={summary.status.tone}>
          {summary.status.text}
        </span>
        <button type="button" className={styles.remove} aria-label="Remove market" onClick={onClose}>
          ×
        </button>
      </div>
      <div className={styles.subLine}>
        <span>( Matched: {summary.matched} )</span>
        <Countdown start={item.start} clock={clock} />
        {shut ? <span className={styles.notOpen}>Enjoy Not Open</span> : <PanelEnjoy data={data} item={item} clock={clock} />}
      </div>
      <button type="button" className={styles.title} onClick={onOpen}>
        {item.title}
      </button>
      <div className={styles.heads} aria-hidden="true">
        <span />
        <span>Back</span>
        <span>Lay</span>
      </div>
      <RunnerRows sport={item.sport} data={data} />
    </section>
  );
}

/** The countdown to the start; only this part redraws on the clock's ticks. */
function Countdown({ start, clock }: { start: number | null; clock: ReadableStore<number> }) {
  // Subscribes this component alone to the clock; calling `useNow` in the panel would redraw the
  // runner rows on each tick too.
  const now = useNow(clock);
  return <span className={styles.countdown}>{startCountdown(start, now)}</span>;
}

/**
 * Mounted only while the market is not shut, so its feed and clock subscriptions end when "Enjoy
 * Not Open" takes its place and begin again when the market reopens.
 */
function PanelEnjoy({ data, item, clock }: { data: EventBoardData; item: CarriedItem; clock: ReadableStore<number> }) {
  const now = useNow(clock);
  // `boardEnjoyMode` picks the one value needed here out of the feed's data.
  const feedMode = useBoardFeed(data, boardEnjoyMode);
  // Combines the mode from the feed with the event's start, whether it is a race, and the current
  // time; passing `now` lets the state be worked out again on each tick, without waiting for a
  // delivery.
  const state = useEnjoyState({ eventId: item.gmid, feedMode, startTime: item.start, isRace: isRaceSport(item.sport), now });
  return <EnjoyStatusControl state={state} etid={data.etid} gmid={item.gmid} className={styles.enjoy} />;
}
