import styles from './BetsListOverlay.module.css';

/**
 * The summary's link to the bets list: "Bets. {n}" when the match has matched bets outside the
 * fancy markets, else the text "No Bet Found".
 *
 *   <BetsLink count={nonFancyMatchedBets(bets, fancySelections).length} onOpen={() => setBetsOpen(true)} />
 *
 * - `count`: the number of non-fancy matched bets.
 * - `onOpen`: opens the `BetsListOverlay`.
 */
export interface BetsLinkProps {
  count: number;
  onOpen: () => void;
  className?: string;
}

export function BetsLink({ count, onOpen, className }: BetsLinkProps) {
  if (count <= 0) return <span className={[styles.noBets, className].filter(Boolean).join(' ')}>No Bet Found</span>;
  return (
    <button type="button" className={[styles.link, className].filter(Boolean).join(' ')} aria-haspopup="dialog" onClick={onOpen}>
      Bets. {count}
    </button>
  );
}
