/*
 * Draws the head of a race screen from two sources: the props carry account, market and title,
 * while the shared market model supplies the current row, the list's state and the clock. The
 * heading follows the row and the facts under it follow the market, so the two can fill in at
 * different moments. The ticking clock is read in a small component of its own, apart from the
 * slower data.
 */
import type { ReactNode } from 'react';
import type { AccountFigures, WalletSummary } from '../../betting';
import type { UserRecord } from '../../core/session';
import { AppLoader } from '../../core/ui/AppLoader';
import { isMarketOpen, type Market } from '../../livedata';
import { EnjoyStatusControl } from '../enjoy';
import { MoneyLine } from '../frame/MoneyLine';
import { isPlaceMarket } from '../marketKinds';
import { useEnjoy, useMarketModelFields, useScreenWaiting } from '../model';
import { matchedAmount, stateWord } from '../rules/sportsMarkets';
import { useStoreSelector } from '../../core/store';
import { raceCountdown } from './raceCountdown';
import { RaceIcon } from './RaceIcon';
import { placeWinners } from './raceRunner';
import styles from './RaceSummary.module.css';

interface RaceSummaryProps {
  user: UserRecord | null;
  wallet: WalletSummary | null;
  dealerFigures: AccountFigures | null;
  market: Market | null;
  title: string;
  betsLink: ReactNode;
}

function Countdown() {
  const { currentRow, now: clock } = useMarketModelFields('currentRow', 'now');
  const start = currentRow?.startTime;
  // The selector turns the clock into finished text. The text is empty without a row or a readable
  // start. Seconds are cut toward zero, so half a second after the start it still reads "0:0"; the
  // minus sign, and with it the started style, comes one full second after the start.
  const text = useStoreSelector(clock, (now) => (currentRow ? raceCountdown(start, now) : ''));
  return (
    <span className={text.startsWith('-') ? `${styles.countdown} ${styles.started}` : styles.countdown} aria-label="Race countdown">
      {text}
    </span>
  );
}

/** The race summary: heading, money line, winners, state, Enjoy, countdown and matched amount. */
export function RaceSummary({ user, wallet, dealerFigures, market, title, betsLink }: RaceSummaryProps) {
  const enjoy = useEnjoy();
  // The clock is left out of these fields because Countdown takes it for itself.
  const model = useMarketModelFields('currentMatchId', 'currentRow', 'listLoading', 'listMessage', 'eventSport', 'dealer', 'etid');
  const { currentMatchId, currentRow } = model;
  // A missing market counts as closed. The match id is tested separately below, since the Enjoy
  // control needs one that is not null.
  const open = market !== null && isMarketOpen(market.status);
  // Until the races and the current race's data have come, placeholders stand where its facts go.
  const waiting = useScreenWaiting() && market === null;
  // The row is tested first, so a title already on screen stays while the list loads again; the
  // message shows only with neither a row nor a load under way.
  let heading: ReactNode;
  if (currentRow) heading = title;
  else if (model.listLoading) heading = <AppLoader />;
  else heading = model.listMessage;

  return (
    <section className={styles.summary} aria-label="Race summary">
      <div className={styles.headRow}>
        <RaceIcon sport={model.eventSport} className={styles.icon} />
        <h2 className={styles.heading}>{heading}</h2>
        {betsLink}
      </div>
      <MoneyLine dealer={model.dealer} role={user?.role} userBalance={user?.balance} wallet={wallet} dealerFigures={dealerFigures} />
      {waiting ? (
        <div className={styles.facts} aria-hidden="true">
          <span className={`${styles.skeleton} ${styles.skeletonFact}`} />
          <span className={`${styles.skeleton} ${styles.skeletonFact}`} />
        </div>
      ) : (
        <div className={styles.facts}>
          {market && isPlaceMarket(market) && <span className={styles.winners}>{`(Winners=${placeWinners(market)})`}</span>}
          {market && <span className={styles.state}>{stateWord(false, market)}</span>}
          {open && currentMatchId !== null ? (
            <EnjoyStatusControl state={enjoy} etid={model.etid} gmid={currentMatchId} />
          ) : (
            <span className={styles.closed}>Enjoy Not Open</span>
          )}
          <Countdown />
          {market && <span className={styles.matched}>{`Matched. ${matchedAmount(market)}`}</span>}
        </div>
      )}
    </section>
  );
}
