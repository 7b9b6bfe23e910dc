import { lazy, Suspense, useMemo } from 'react';
import type { Bet } from '../../betting';
import { AppLoader } from '../../core/ui/AppLoader';
import { isMatchedBet } from './betLists';
import { BetLists } from './BetLists';
import styles from './BetsPanel.module.css';

// Only dealers see the table, and its windowing library is a large part of it: a chunk of its own.
const DealerBetsTable = lazy(() => import('./DealerBetsTable').then(({ DealerBetsTable: table }) => ({ default: table })));

/**
 * The bets part of a side panel: a dealer's `DealerBetsTable` of all the match's bets (total: the
 * matched ones), or a punter's `BetLists`.
 *
 *   <BetsPanel bets={bets} dealer={isDealer()} layout="sports" />
 *
 * - `bets`: the match's bets from `useEventBets`.
 * - `dealer`: the signed-in user is a dealer.
 * - `layout`: "race" adds the "Bets" title and hides the whole panel at widths up to 620 px.
 */
export interface BetsPanelProps {
  bets: readonly Bet[];
  dealer: boolean;
  layout?: 'sports' | 'race';
  username?: string;
}

export function BetsPanel({ bets, dealer, layout = 'sports', username }: BetsPanelProps) {
  const matchedCount = useMemo(() => bets.reduce((count, bet) => (isMatchedBet(bet) ? count + 1 : count), 0), [bets]);
  const content = dealer ? (
    <Suspense fallback={<AppLoader />}>
      <DealerBetsTable bets={bets} total={matchedCount} />
    </Suspense>
  ) : (
    <BetLists bets={bets} layout={layout} username={username} />
  );
  if (layout === 'sports') return content;
  return (
    <section className={styles.race} aria-label="Bets">
      <h2 className={styles.title}>
        <span className={styles.mark} aria-hidden="true">
          ‹
        </span>
        Bets
      </h2>
      {content}
    </section>
  );
}
