import type { Bet, FancyBookRow } from '../../betting';
import { currentUser, useBranding } from '../../core/session';
import { AppLoader } from '../../core/ui/AppLoader';
import { Dialog, DialogHeader } from '../../core/ui/Dialog';
import { bookBetRows, positionRows } from './bookRows';
import styles from './FancyBookScreen.module.css';

export const NO_BOOK_TEXT = 'No matched bets on this selection yet';

/**
 * The book of one fancy selection: the matched bets on it and the profit or loss at each score.
 * A modal dialog: focus moves in, Tab stays inside, "Back", Escape and a press outside the panel
 * close it, and focus goes back to the book button.
 *
 * - `runnerName`: the selection's name.
 * - `bets`: the matched bets tied to the selection (`tiedMatchedBets`), in order.
 * - `dealer`: the viewer is a dealer (bets without a master show the dealer's own name).
 * - `uplineName`: a punter's dealer, shown for bets without a master; empty when unknown.
 * - `username`: defaults to the signed-in user's; the brand name comes from the Branding in force.
 * - `loading`, `errorText`, `rows`: the ladder's state; `rows` null until loaded.
 * - `onClose`: called to close it.
 */
export interface FancyBookScreenProps {
  runnerName: string;
  bets: readonly Bet[];
  dealer: boolean;
  uplineName: string;
  username?: string;
  loading: boolean;
  errorText: string | null;
  rows: readonly FancyBookRow[] | null;
  onClose: () => void;
}

function PositionBody({ loading, errorText, rows }: Pick<FancyBookScreenProps, 'loading' | 'errorText' | 'rows'>) {
  if (loading) {
    return (
      <tr>
        <td colSpan={2} className={styles.note}>
          <AppLoader />
        </td>
      </tr>
    );
  }
  const ladder = rows ? positionRows(rows) : [];
  if (errorText !== null || ladder.length === 0) {
    return (
      <tr>
        <td colSpan={2} className={styles.note}>
          {errorText ?? NO_BOOK_TEXT}
        </td>
      </tr>
    );
  }
  return ladder.map((row, index) => (
    <tr key={`${row.score}-${index}`} className={row.positive ? styles.positive : styles.negative} data-tone={row.positive ? 'profit' : 'loss'}>
      <td>{row.score}</td>
      <td>{row.position}</td>
    </tr>
  ));
}

export function FancyBookScreen({ runnerName, bets, dealer, uplineName, username, loading, errorText, rows, onClose }: FancyBookScreenProps) {
  const branding = useBranding();
  const who = username ?? currentUser()?.username ?? '';
  const betRows = bookBetRows(bets, { username: who, dealer, uplineName });

  return (
    <Dialog label={`Bets position for ${runnerName}`} placement="full" onClose={onClose} className={styles.panel} layerClassName={styles.layer}>
      <DialogHeader closeLabel="Back" onClose={onClose} title={`Bets/Position ( ${who} @ ${branding.name} )`} detail={runnerName} />
      <div className={styles.body}>
        <div className={styles.betsWrap}>
          <table className={styles.table} aria-label="Bets">
            <thead>
              <tr>
                <th scope="col">Customer</th>
                <th scope="col">Dealer</th>
                <th scope="col">Score</th>
                <th scope="col">Rate</th>
                <th scope="col">Amount</th>
              </tr>
            </thead>
            <tbody>
              {betRows.map((row) => (
                <tr key={row.id} className={row.side === 'B' ? styles.backRow : styles.layRow} data-side={row.side === 'B' ? 'back' : 'lay'}>
                  <td>{row.customer}</td>
                  <td>{row.dealer}</td>
                  <td>{row.score}</td>
                  <td>{row.rate}</td>
                  <td>{row.amount}</td>
                </tr>
              ))}
            </tbody>
          </table>
        </div>
        <div className={styles.positionWrap}>
          <table className={styles.table} aria-label="Position" aria-busy={loading || undefined}>
            <thead>
              <tr>
                <th scope="col">Scr.</th>
                <th scope="col">Position</th>
              </tr>
            </thead>
            <tbody>
              <PositionBody loading={loading} errorText={errorText} rows={rows} />
            </tbody>
          </table>
        </div>
      </div>
    </Dialog>
  );
}
