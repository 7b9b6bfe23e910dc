/*
 * Draws one race from the market model, passed in as a prop. The feed store is narrowed to the id
 * of the market to show, and that id with the match id decides the body: the live board when both
 * exist, a loader while only the match is known, and nothing below the strip and any error without
 * a match.
 */
import type { UserRecord } from '../../core/session';
import { AppLoader } from '../../core/ui/AppLoader';
import { FeedStrip } from '../feed/FeedStrip';
import { MoneyLine } from '../frame/MoneyLine';
import type { AccountState } from '../frame/useAccountFigures';
import { rawCurrentMarket } from '../rules/sportsMarkets';
import { useEnjoy } from '../screen/EnjoyGate';
import type { MarketModel } from '../screen/useMarketModel';
import { dataFor } from '../store/feedStore';
import { useStoreSelector } from '../store/useStoreSelector';
import { LiveBoard, type PickHandler } from '../sports/LiveBoard';
import styles from './RaceView.module.css';

interface RaceViewProps {
  model: MarketModel;
  user: UserRecord | null;
  account: AccountState;
  onPick: PickHandler;
}

/** The plain race view: the current race's name, money line, feed line and runners. */
export function RaceView({ model, user, account, onPick }: RaceViewProps) {
  const { feed, currentMatchId, currentRow, selectedMarketId } = model;
  const enjoy = useEnjoy();
  // Only the id is taken from each snapshot, as a string that stays equal while the same market is
  // current; the board receives the feed itself. Null means the match has no current market yet,
  // which keeps the loader up.
  const marketId = useStoreSelector(feed, (snapshot) => {
    const market = rawCurrentMarket(dataFor(snapshot, currentMatchId), selectedMarketId);
    return market ? String(market.marketId) : null;
  });
  // A name may not be known yet. The heading filters out empty parts, so it then shows the match
  // name alone, without a dangling dash.
  const raceName = currentMatchId !== null ? model.raceNames[currentMatchId] : undefined;
  return (
    <main className={styles.main} aria-label={currentRow?.matchName || 'Races'}>
      <section className={styles.summary}>
        <h2 className={styles.title}>{currentRow ? [currentRow.matchName, raceName].filter(Boolean).join(' — ') : model.listMessage || 'Races'}</h2>
        <MoneyLine dealer={model.dealer} role={user?.role} userBalance={user?.balance} wallet={account.wallet} dealerFigures={account.dealerFigures} />
      </section>
      <FeedStrip live={model.feedLive} />
      {model.feedErrorText && <p className={styles.error}>{model.feedErrorText}</p>}
      {currentMatchId !== null && marketId !== null ? (
        <LiveBoard feed={feed} gmid={currentMatchId} marketId={marketId} raceMode enjoyOpen={enjoy.open} onPick={onPick} withHeading />
      ) : (
        currentMatchId !== null && (
          <div className={styles.loader}>
            <AppLoader size="large" />
          </div>
        )
      )}
    </main>
  );
}
