import type { Bet } from '../../betting';
import { currentUser, useBranding } from '../../core/session';
import { Dialog, DialogHeader } from '../../core/ui/Dialog';
import { betPlacedBy } from './betLists';
import { BetRow } from './BetRow';
import listStyles from './BetLists.module.css';
import styles from './BetsListOverlay.module.css';
import { noSwipe } from '../rules/swipe';

/**
 * The full-screen list of the match's matched bets, fancy bets left out. A modal: focus moves
 * in, Tab stays inside, Escape, "Back" and a press outside the panel close it, and focus goes
 * back to the "Bets. {n}" link.
 *
 *   {betsOpen && <BetsListOverlay bets={nonFancyMatchedBets(bets, fancySelections)}
 *     marketName={currentMarket?.marketName} matchName={eventRow?.matchName || raceTitle}
 *     onClose={() => setBetsOpen(false)} />}
 *
 * - `bets`: the non-fancy matched bets (`nonFancyMatchedBets`), in order.
 * - `marketName`: the current market's name, or none without a current market.
 * - `matchName`: the event row's match name (race layout: the race title when the row has none).
 * - `username`: defaults to the signed-in user's; the brand name comes from the Branding in force.
 * - `onClose`: called to close it.
 */
export interface BetsListOverlayProps {
  bets: readonly Bet[];
  marketName?: string | null;
  matchName?: string | null;
  username?: string;
  onClose: () => void;
}

export function BetsListOverlay({ bets, marketName, matchName, username, onClose }: BetsListOverlayProps) {
  const branding = useBranding();
  const who = username ?? currentUser()?.username ?? '';
  const event = `${marketName ? `${marketName} / ` : ''}${matchName ?? ''}`;

  return (
    <Dialog label="Bets list" placement="full" onClose={onClose} layerClassName={styles.layer} layerProps={noSwipe}>
      <DialogHeader closeLabel="Back" onClose={onClose} title={`Bets List ( ${who} @ ${branding.name} )`} detail={event} />
      <div className={styles.body}>
        <h2 className={listStyles.heading}>List of Matched Bets</h2>
        {bets.length === 0 ? (
          <p className={listStyles.empty}>No matched bets yet</p>
        ) : (
          <ul className={listStyles.rows}>
            {bets.map((bet, index) => (
              <BetRow key={bet._id || index} bet={bet} kind="matched" placedBy={betPlacedBy(bet, who)} />
            ))}
          </ul>
        )}
      </div>
    </Dialog>
  );
}
