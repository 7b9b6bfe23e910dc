/*
 * Draws the race's betting controls from props alone: a title, instant back and lay buttons, and a
 * stake row. It keeps no state, so each click or edit goes out through a callback and shows only
 * when the parent passes new props. The amounts on the buttons are worked out from the current
 * stake at each drawing.
 */
import { maxStakeText, rateAmount, stakeFieldValue } from './raceStake';
import styles from './RaceControls.module.css';

export interface RaceControlsProps {
  /** "{number}. {name}", the combo label, or "—". */
  title: string;
  /** The combination rates on each side; the buttons show only when both exist. */
  backRate: number | null;
  /**
   * Null means the side has no rate, and one missing side hides both buttons.
   */
  layRate: number | null;
  stake: number;
  maxStake: number;
  /**
   * Disables the back and lay buttons while true; the stake field and its steppers stay usable.
   */
  submitting: boolean;
  onBack: () => void;
  onLay: () => void;
  onLess: () => void;
  onMore: () => void;
  /**
   * Receives the field's raw text on each edit, so parsing and limits are up to the parent. The
   * field shows `stake`, not what was typed, so text that leaves `stake` unchanged does not stay
   * in it.
   */
  onStakeText: (text: string) => void;
}

/** The combination title, the instant back and lay buttons, and the race stake with its limits. */
export function RaceControls(props: RaceControlsProps) {
  const { title, backRate, layRate, stake, maxStake, submitting } = props;
  // Compares with null rather than testing truthiness, so a rate of 0 would still show the
  // buttons. The check also lets the `toFixed` calls below treat both rates as numbers. The
  // buttons mirror each other: back shows the rate amount as profit and the stake as loss, lay the
  // reverse.
  const rates = backRate !== null && layRate !== null;
  return (
    <section className={styles.controls} aria-label="Race controls">
      <p className={styles.title}>{title}</p>
      {rates && (
        <div className={styles.buttons}>
          <button
            type="button"
            className={`${styles.side} ${styles.back}`}
            disabled={submitting}
            aria-label={`Back ${title} at ${backRate.toFixed(2)}, +${rateAmount(backRate, stake)} -${stake}`}
            onClick={props.onBack}
          >
            <span className={styles.rate}>{backRate.toFixed(2)}</span>
            <span className={styles.profit}>{`+${rateAmount(backRate, stake)}`}</span>
            <span className={styles.loss}>{`-${stake}`}</span>
          </button>
          <button
            type="button"
            className={`${styles.side} ${styles.lay}`}
            disabled={submitting}
            aria-label={`Lay ${title} at ${layRate.toFixed(2)}, +${stake} -${rateAmount(layRate, stake)}`}
            onClick={props.onLay}
          >
            <span className={styles.rate}>{layRate.toFixed(2)}</span>
            <span className={styles.profit}>{`+${stake}`}</span>
            <span className={styles.loss}>{`-${rateAmount(layRate, stake)}`}</span>
          </button>
          <span className={styles.hints}>
            <span className={styles.fast}>{'<= FAST Bet Now'}</span>
            <span>{'<= Profit/Lost After Bet'}</span>
          </span>
        </div>
      )}
      <div className={styles.stakeRow}>
        <span className={styles.stakeLabel}>
          Set Bet Amount <span className={styles.max}>{maxStakeText(maxStake)}</span>
        </span>
        <span className={styles.stepper}>
          <button type="button" className={styles.step} aria-label="Less" onClick={props.onLess}>
            −
          </button>
          <input
            className={styles.stake}
            type="text"
            inputMode="numeric"
            aria-label="Bet amount"
            value={stakeFieldValue(stake)}
            onChange={(event) => props.onStakeText(event.target.value)}
          />
          <button type="button" className={styles.step} aria-label="More" onClick={props.onMore}>
            +
          </button>
        </span>
      </div>
      <p className={styles.warning}>{'Warning=> Instant (Fauran) Bet on Click at Back/Lay'}</p>
    </section>
  );
}
