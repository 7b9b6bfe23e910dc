import { useMemo } from 'react';
import type { Bet } from '../../betting';
import { currentUser } from '../../core/session';
import { betPlacedBy, matchedBetsTitle, splitBets } from './betLists';
import { BetRow } from './BetRow';
import styles from './BetLists.module.css';

/**
 * A punter's bets on the current match, as the side panel lists them.
 *
 *   <BetLists bets={bets} layout="sports" />
 *
 * - `bets`: the match's bets from `useEventBets` (in loaded order).
 * - `layout`: "sports" titles the matched list "{n} Matched Bets ( Bets. {n} )" and always shows
 *   it; "race" titles it "{n} Matched Bets" and shows it only when there are matched bets.
 * - `username`: shown for bets without a `better`; defaults to the signed-in user's.
 *
 * Open / pending and closed bets follow in their own lists when there are any.
 */
export interface BetListsProps {
  bets: readonly Bet[];
  layout?: 'sports' | 'race';
  username?: string;
}

export function BetLists({ bets, layout = 'sports', username }: BetListsProps) {
  const lists = useMemo(() => splitBets(bets), [bets]);
  const who = username ?? currentUser()?.username ?? '';
  const showMatched = layout === 'sports' || lists.matched.length > 0;
  const matchedTitle = layout === 'sports' ? matchedBetsTitle(lists.matched.length) : `${lists.matched.length} Matched Bets`;

  return (
    <div className={styles.lists}>
      {showMatched && (
        <section className={styles.group} aria-label="Matched bets">
          <h3 className={styles.heading}>{matchedTitle}</h3>
          {lists.matched.length > 0 && (
            <ul className={styles.rows}>
              {lists.matched.map((bet, index) => (
                <BetRow key={bet._id || index} bet={bet} kind="matched" placedBy={betPlacedBy(bet, who)} />
              ))}
            </ul>
          )}
        </section>
      )}
      {bets.length === 0 && <p className={styles.empty}>No matched bets yet</p>}
      {lists.open.length > 0 && (
        <section className={styles.group} aria-label="Open and pending bets">
          <h3 className={styles.heading}>{lists.open.length} Open / Pending Bets</h3>
          <ul className={styles.rows}>
            {lists.open.map((bet, index) => (
              <BetRow key={bet._id || index} bet={bet} kind="request" />
            ))}
          </ul>
        </section>
      )}
      {lists.closed.length > 0 && (
        <section className={styles.group} aria-label="Closed bets">
          <h3 className={styles.heading}>{lists.closed.length} Closed Bets</h3>
          <ul className={styles.rows}>
            {lists.closed.map((bet, index) => (
              <BetRow key={bet._id || index} bet={bet} kind="request" />
            ))}
          </ul>
        </section>
      )}
    </div>
  );
}
