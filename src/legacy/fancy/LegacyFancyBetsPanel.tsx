/*
 * Shows the user's name, balance and exposure above a list of matched fancy bets, with a profit
 * and loss ladder beside it when one selection is given. The bets are filtered first, and that
 * same filtered list drives the count, the rows and the ladder request. Without a match the bets
 * area gives way to an error or loading line, while the user line stays.
 */
import { useSyncExternalStore } from 'react';
import { currentUser, onSessionChange } from '../../core/session';
import type { FancySelection } from '../../exchange/board/fancySelections';
import { LOADING_TEXT } from '../../exchange/board/RunnerRows';
import { useBoardFigures } from '../../exchange/board/useBoardFigures';
import type { EventBoardData } from '../../exchange/board/useEventBoardData';
import { amountText } from '../../market/odds';
import { betLineCells, panelBets } from './legacyFancyRules';
import { useFancyLadderPoll } from './useFancyLadderPoll';
import styles from './LegacyFancy.module.css';

export interface LegacyFancyBetsPanelProps {
  data: EventBoardData;
  gmid: string;
  /**
   * Shown only while gmid is empty; when this text is empty too, the loading text takes its place.
   */
  errorText: string;
  /** The selection whose bets (and ladder) to show; every fancy bet of the match without one. */
  selection: FancySelection | null;
}

/** The user's matched fancy bets of the match, with the selection's score ladder beside them. */
export function LegacyFancyBetsPanel({ data, gmid, errorText, selection }: LegacyFancyBetsPanelProps) {
  // Subscribes to session changes, so the name follows the current user without a prop.
  const user = useSyncExternalStore(onSessionChange, currentUser, currentUser);
  const figures = useBoardFigures();
  // An empty gmid forces an empty list whatever the board data holds, so the count reads (0) and
  // no ladder is asked for.
  const bets = gmid === '' ? [] : panelBets(data.bets, selection);
  // Gets the filtered bets, because their lines set the ladder's range and their number is part of
  // its query key: a newly matched bet starts a fresh read.
  const ladder = useFancyLadderPoll(gmid, selection, bets);
  const username = user?.username ?? '';
  return (
    <section className={styles.betsPanel} aria-label="Fancy bets">
      <p className={styles.userLine}>
        <strong className={styles.userName}>{username}</strong>
        <span className={figures.available < 0 ? styles.red : undefined}>Bal. {amountText(figures.available)}</span>
        <span>Rsk. {amountText(figures.exposure)}</span>
        <span>({bets.length})</span>
      </p>
      {gmid === '' ? (
        <p className={styles.state}>{errorText || LOADING_TEXT}</p>
      ) : (
        <div className={styles.betsArea}>
          <ul className={styles.betList}>
            {bets.map((bet, index) => {
              // With a selection the first cell names the bettor, otherwise the runner, which is
              // what tells the lines of a mixed list apart.
              const cells = betLineCells(bet, selection !== null, username);
              // Any finite matched size wins, 0 included; a null, missing or NaN one falls back to
              // the requested size.
              const size = typeof bet.matchedSize === 'number' && Number.isFinite(bet.matchedSize) ? bet.matchedSize : bet.requestedSize;
              return (
                <li key={bet._id || index} className={`${styles.betLine} ${bet.side === 'B' ? styles.backLine : styles.layLine}`}>
                  <span>{cells.who}</span>
                  <span>{cells.price}</span>
                  <span>{cells.rate}</span>
                  <span>{amountText(size)}</span>
                </li>
              );
            })}
          </ul>
          {selection && ladder.length > 0 ? (
            <table className={styles.ladder} aria-label="Score ladder">
              <tbody>
                {ladder.map((row) => (
                  <tr key={row.score}>
                    <td>{row.score}</td>
                    <td className={row.pl >= 0 ? styles.green : styles.red}>{Math.trunc(row.pl) || 0}</td>
                  </tr>
                ))}
              </tbody>
            </table>
          ) : null}
        </div>
      )}
    </section>
  );
}
