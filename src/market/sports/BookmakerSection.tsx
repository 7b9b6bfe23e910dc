/*
 * Draws one bookmaker market either as a bar that folds or as a titled section that is always
 * open, with the same LiveBoard element serving both forms. The caller owns the open state: a tap
 * only reports the market id through onToggle, and the bar changes when a new open prop arrives.
 * The board and the bet limits each take their data from the feed store themselves.
 */
import type { RunnerFigure } from '../odds';
import { dataFor, type FeedStore } from '../model/feedStore';
import { type ReadableStore, useStoreSelector } from '../../core/store';
import { decimalMarket, maxBetSizes } from '../rules/sportsMarkets';
import type { BookmakerSectionShape } from './layoutShape';
import { LiveBoard, type PickHandler } from './LiveBoard';
import styles from './BookmakerSection.module.css';

interface BookmakerSectionProps {
  shape: BookmakerSectionShape;
  feed: FeedStore;
  gmid: string;
  enjoyOpen: boolean;
  open: boolean;
  runnerFigures?: ReadableStore<RunnerFigure | undefined>;
  onToggle: (marketId: string) => void;
  onPick: PickHandler;
}

/**
 * Kept as a component of its own so that its feed subscription lives in this one span: changed
 * limits redraw the text, not the bar or the board.
 */
function MaxBet({ feed, gmid, marketId }: { feed: FeedStore; gmid: string; marketId: string }) {
  const sizes = useStoreSelector(feed, (snapshot) => {
    // The id is turned into a string before comparing because marketId is a string here; a strict
    // comparison with a numeric id would never match.
    const market = dataFor(snapshot, gmid)?.markets.find((m) => String(m.marketId) === marketId);
    // Returns the finished text instead of the market object, so snapshots with the same limits
    // give equal values. A market absent from the snapshot gives an empty text.
    return market ? maxBetSizes(decimalMarket(market)) : '';
  });
  return <span className={styles.maxBet}>{`Max.Bet = ${sizes}`}</span>;
}

/** One bookmaker market: a bar that folds open on a tap, or a plain title when it is bookmaker only by provider type. */
export function BookmakerSection({ shape, feed, gmid, enjoyOpen, open, runnerFigures, onToggle, onPick }: BookmakerSectionProps) {
  // Creating the element mounts nothing yet. While a folding section is closed it is left out of
  // the output, so no board and none of its feed subscriptions exist.
  const board = (
    <LiveBoard feed={feed} gmid={gmid} marketId={shape.marketId} raceMode={false} enjoyOpen={enjoyOpen} runnerFigures={runnerFigures} onPick={onPick} label={shape.marketName} />
  );
  if (!shape.folding) {
    return (
      <section className={styles.section} aria-label={shape.marketName}>
        <h3 className={styles.plainTitle}>{shape.marketName}</h3>
        {board}
      </section>
    );
  }
  return (
    <section className={styles.section} aria-label={shape.marketName}>
      <button type="button" className={styles.bar} aria-expanded={open} onClick={() => onToggle(shape.marketId)}>
        <span className={styles.name}>{shape.marketName}</span>
        {open && (
          <>
            <span className={styles.betNow}>(Bet Now)</span>
            <MaxBet feed={feed} gmid={gmid} marketId={shape.marketId} />
          </>
        )}
        <svg viewBox="0 0 24 24" className={open ? `${styles.chevron} ${styles.chevronOpen}` : styles.chevron} aria-hidden="true" focusable="false">
          <path d="M6 9l6 6 6-6" fill="none" stroke="currentColor" strokeWidth="2.5" strokeLinecap="round" strokeLinejoin="round" />
        </svg>
      </button>
      {open && board}
    </section>
  );
}
