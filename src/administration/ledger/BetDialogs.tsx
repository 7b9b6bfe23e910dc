/*
 * Draws two full-size dialogs for one ledger row, both from the same props and without state of
 * their own. One lists the row's bets, adding results, commission and a total once the row is
 * settled; the other sets the bets beside a ladder of results per score. The sums, the listed
 * prices and the ladder come from ledgerRules, so the markup here only rounds sizes and picks
 * looks. Closing is left to the caller through onClose.
 */
import { amountText } from '../../core/ui/amountText';
import { Dialog, DialogHeader } from '../../core/ui/Dialog';
import { lineTotal, listedPrice, scoreLadder } from './ledgerRules';
import type { LedgerRow } from './ledgerTypes';
import styles from './BetDialogs.module.css';

/**
 * Both dialogs take this shape but read different parts: the list uses ownerLabel and ignores
 * parentName and dealer, while the position dialog does the reverse.
 */
export interface BetDialogProps {
  /**
   * In the list dialog, row.settled switches the result cells, the commission line, the footer and
   * the "Risk - " prefix; the position dialog does not test it.
   */
  row: LedgerRow;
  accountLabel: string;
  exchangeName: string;
  /** "{account}/{parent}" for a dealer, the user's own name otherwise. */
  ownerLabel: string;
  /** The chosen account's parent for a dealer; empty otherwise. */
  parentName: string;
  /**
   * The Dealer column shows parentName only when this is true and the name is not empty; otherwise
   * it shows a dash.
   */
  dealer: boolean;
  onClose: () => void;
}

// Above the screen's top bar; a drag inside never changes the tab.
const LAYER_PROPS = { 'data-no-swipe': '' };

/**
 * Null and zero count as profit, so a bet without a result gets an empty cell that still carries
 * the profit tone; -0.01 is a loss.
 */
const tone = (value: number | null) => (value === null || value >= 0 ? 'profit' : 'loss');
/**
 * Only an exact 'L' looks like a lay; any other value, an empty one included, falls to back.
 */
const sideLook = (side: string) => (side === 'L' ? 'lay' : 'back');

/** The matched bets behind a ledger line, with their results once it is settled. */
export function BetsListDialog({ row, accountLabel, exchangeName, ownerLabel, onClose }: BetDialogProps) {
  // Worked out for open rows too, but shown only in the settled footer. Commission is already
  // signed: results of 100 and -50 with commission -4 total 46.
  const total = lineTotal(row);
  return (
    <Dialog label="Bets list" placement="full" onClose={onClose} className={styles.panel} layerClassName={styles.layer} layerProps={LAYER_PROPS}>
      <DialogHeader
        closeLabel="Back"
        onClose={onClose}
        title={`Bets List ( ${accountLabel} @ ${exchangeName} )`}
        detail={row.settled ? row.description : `Risk - ${row.description}`}
      />
      <div className={styles.body}>
        <h2 className={styles.heading}>List of Matched Bets</h2>
        <ul className={styles.bets} aria-label="Matched bets">
          {row.bets.map((bet) => (
            <li key={bet.id} className={styles.bet} data-side={sideLook(bet.side)}>
              <span className={styles.runner}>{bet.runnerName}</span>
              <span data-cell="price">{listedPrice(row, bet)}</span>
              <span data-cell="size">{Math.round(bet.size)}</span>
              <span className={styles.owner}>{ownerLabel}</span>
              {row.settled && (
                <span data-cell="pl" data-tone={tone(bet.pl)}>
                  {bet.pl === null ? '' : amountText(bet.pl)}
                </span>
              )}
            </li>
          ))}
          {row.settled && row.commission !== 0 && (
            <li className={styles.bet} data-side="commission">
              <span className={styles.runner}>Commission</span>
              <span data-cell="pl" data-tone={tone(row.commission)}>
                {amountText(row.commission)}
              </span>
            </li>
          )}
        </ul>
      </div>
      {row.settled && (
        <footer className={styles.footer}>
          Total:{'\u00a0 '}
          <span data-cell="total" data-tone={tone(total)}>
            {amountText(total)}
          </span>
        </footer>
      )}
    </Dialog>
  );
}

/** A settled fancy line: its bets with lines and rates beside the score ladder. */
export function BetsPositionDialog({ row, accountLabel, exchangeName, parentName, dealer, onClose }: BetDialogProps) {
  // A single line at 30 gives the scores 29, 30 and 31. Scores serve as row keys below, so each
  // may occur only once. An empty ladder leaves just the table's headings.
  const ladder = scoreLadder(row.bets);
  // The Score column prints bet.price as it is, since a fancy line is a score and not odds to pass
  // through listedPrice. The ladder's results are printed without formatting because scoreLadder
  // has already made them whole numbers.
  return (
    <Dialog label="Bets position" placement="full" onClose={onClose} className={styles.panel} layerClassName={styles.layer} layerProps={LAYER_PROPS}>
      <DialogHeader closeLabel="Back" onClose={onClose} title={`Bets/Position ( ${accountLabel} @ ${exchangeName} )`} detail={row.description} />
      <div className={`${styles.body} ${styles.split}`}>
        <table className={styles.table} aria-label="Bets">
          <thead>
            <tr>
              <th>Customer</th>
              <th>Dealer</th>
              <th>Score</th>
              <th>Rate</th>
              <th>Amount</th>
            </tr>
          </thead>
          <tbody>
            {row.bets.map((bet) => (
              <tr key={bet.id} data-side={sideLook(bet.side)}>
                <td>{accountLabel}</td>
                <td>{dealer && parentName !== '' ? parentName : '—'}</td>
                <td>{bet.price}</td>
                <td>{bet.rate}</td>
                <td>{Math.round(bet.size)}</td>
              </tr>
            ))}
          </tbody>
        </table>
        <table className={styles.table} aria-label="Score ladder">
          <thead>
            <tr>
              <th>Scr.</th>
              <th>Position</th>
            </tr>
          </thead>
          <tbody>
            {ladder.map((step) => (
              <tr key={step.score}>
                <td>{step.score}</td>
                <td data-tone={tone(step.pl)}>{step.pl}</td>
              </tr>
            ))}
          </tbody>
        </table>
      </div>
    </Dialog>
  );
}
