import { memo } from 'react';
import type { Bet } from '../../betting';
import { betPrice, betSize, figureText } from './betLists';
import styles from './BetLists.module.css';

export interface BetRowProps {
  bet: Bet;
  /** Matched rows show the matched figures and who placed the bet; the others the request and status. */
  kind: 'matched' | 'request';
  /** Shown in matched rows. */
  placedBy?: string;
}

/** One bet as a row of four texts, back in blue and lay in pink. */
export const BetRow = memo(function BetRow({ bet, kind, placedBy = '' }: BetRowProps) {
  const side = bet.side === 'L' ? 'lay' : 'back';
  const matched = kind === 'matched';
  return (
    <li className={`${styles.row} ${side === 'lay' ? styles.lay : styles.back}`} data-side={side}>
      <span className={styles.name}>{bet.runnerName}</span>
      <span className={styles.figure}>{figureText(matched ? betPrice(bet) : bet.requestedPrice)}</span>
      <span className={styles.figure}>{figureText(matched ? betSize(bet) : bet.requestedSize)}</span>
      <span className={styles.who}>{matched ? placedBy : String(bet.status)}</span>
    </li>
  );
});
