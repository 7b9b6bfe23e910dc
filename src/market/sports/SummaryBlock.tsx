/*
 * Gathers the facts about the current match into one block above the boards. Two selections from
 * the feed store supply them: the market facts, compared field by field, and for cricket a score
 * summary that takes the place of the matched amount. The countdown follows the clock in a
 * component of its own. Placeholders appear only while the screen is waiting and the value
 * concerned is still missing.
 */
import type { ReactNode } from 'react';
import type { AccountFigures, WalletSummary } from '../../betting';
import type { UserRecord } from '../../core/session';
import { EnjoyStatusControl } from '../enjoy';
import { MoneyLine } from '../frame/MoneyLine';
import { formatCountdown } from '../rules/formatCountdown';
import { stateWord } from '../rules/sportsMarkets';
import { CricketScoreLine } from '../cricket';
import { useEnjoy, useMarketModelFields, useScreenWaiting } from '../model';
import { sameFields, useStoreSelector } from '../../core/store';
import { marketFacts, scoreSummaryOf } from './currentSummary';
import { SportIcon } from './SportIcon';
import styles from './SummaryBlock.module.css';

interface SummaryBlockProps {
  user: UserRecord | null;
  wallet: WalletSummary | null;
  dealerFigures: AccountFigures | null;
  /** "Bets. {n}" or "No Bet Found", from the bets of the match. */
  betsLink?: ReactNode;
}

/**
 * Kept apart from the block so that a clock tick which changes the text redraws this span alone.
 */
function Countdown() {
  const { currentRow, now: clock } = useMarketModelFields('currentRow', 'now');
  const start = currentRow?.startTime;
  // The selector can return a new object on every tick, so `sameFields` compares the contents;
  // equal text and an equal `started` cause no redraw. Without a current row the text is empty.
  const countdown = useStoreSelector(clock, (now) => (currentRow ? formatCountdown(start, now) : { text: '', started: false }), sameFields);
  return (
    <span className={countdown.started ? `${styles.countdown} ${styles.started}` : styles.countdown} aria-label="Countdown">
      {countdown.text}
    </span>
  );
}

/** The event summary: score, money line, state, matched amount, Enjoy, bets link, countdown and heading. */
export function SummaryBlock({ user, wallet, dealerFigures, betsLink }: SummaryBlockProps) {
  const model = useMarketModelFields('currentMatchId', 'currentRow', 'selectedMarketId', 'feed', 'sport', 'etid', 'dealer');
  const { currentMatchId, currentRow, selectedMarketId, feed } = model;
  const enjoy = useEnjoy();
  // `marketFacts` returns a fresh object for a present market, hence the comparison by fields. A
  // price change that alters none of them leaves the block as it is.
  const facts = useStoreSelector(feed, (snapshot) => marketFacts(snapshot, currentMatchId, selectedMarketId), sameFields);
  // No comparison is passed here: `scoreSummaryOf` returns the same summary object for the same
  // score card, so identity is enough.
  const score = useStoreSelector(feed, (snapshot) => (model.sport === 'cricket' ? scoreSummaryOf(snapshot, currentMatchId) : null));
  // The facts for a missing market carry `statusOpen: true`, so null is passed instead, lest an
  // absent market be taken for an open one.
  const word = stateWord(currentRow?.inPlay, facts.present ? facts : null);
  // Until the list and the match's data have come, placeholders stand where the name and the matched amount go.
  const waiting = useScreenWaiting();

  // Stays null when there is no market, so neither the suspension text nor the Enjoy control is
  // drawn.
  let enjoySlot: ReactNode = null;
  // The suspension text replaces the control only while Enjoy is open. If the market's own status
  // still counts as open, the suspension comes from its runners and the fixed word is shown;
  // otherwise the status text itself is.
  if (facts.present && facts.allSuspended && enjoy.open) {
    enjoySlot = <span className={styles.suspended}>{facts.statusOpen ? 'SUSPENDED' : facts.status}</span>;
  } else if (facts.present && currentMatchId !== null) {
    enjoySlot = <EnjoyStatusControl state={enjoy} etid={model.etid} gmid={currentMatchId} />;
  }

  return (
    <section className={styles.summary} aria-label="Event summary">
      <div className={styles.headRow}>
        <SportIcon sport={model.sport} className={styles.sportIcon} />
        {waiting && !currentRow?.matchName ? (
          <span className={`${styles.skeleton} ${styles.skeletonHeading}`} aria-hidden="true" />
        ) : (
          <h2 className={styles.heading} title={currentRow?.matchName || undefined}>{`Match Odds / ${currentRow?.matchName || '—'}`}</h2>
        )}
        <Countdown />
      </div>
      {score && <CricketScoreLine summary={score} className={styles.score} />}
      <MoneyLine dealer={model.dealer} role={user?.role} userBalance={user?.balance} wallet={wallet} dealerFigures={dealerFigures} />
      <div className={styles.facts}>
        {word && <span className={word === 'In Play' ? `${styles.state} ${styles.inPlay}` : styles.state}>{word}</span>}
        {!score &&
          (waiting && !facts.present ? (
            <span className={`${styles.skeleton} ${styles.skeletonFact}`} aria-hidden="true" />
          ) : (
            <span className={styles.matched}>{`Matched. ${facts.matched}`}</span>
          ))}
        {enjoySlot}
        {betsLink}
      </div>
    </section>
  );
}
