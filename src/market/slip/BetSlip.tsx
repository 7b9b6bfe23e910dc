import { useId, useRef, useState, type FormEvent } from 'react';
import type { BetSide } from '../../betting';
import { Sheet } from '../../core/ui/Dialog';
import { noSwipe } from '../rules/swipe';
import { BetWaitOverlay } from './BetWaitOverlay';
import { StakeKeys } from './StakeKeys';
import { stakeFieldText, stakeFromText } from './stakeKeys';
import styles from './BetSlip.module.css';

export interface BetSlipProps {
  side: BetSide;
  runnerName: string;
  /** Text of the odds field. */
  priceText: string;
  /** The odds field accepts typing. */
  editablePrice: boolean;
  /** Called with the typed odds whenever the field reads as a finite number (empty reads as 0). */
  onPriceInput: (price: number) => void;
  /** Whole number; 0 for none. */
  stake: number;
  onStakeChange: (stake: number) => void;
  /** A placement is running: OK is disabled and the wait overlay covers everything. */
  submitting: boolean;
  /** Placing is not allowed (betting shut): OK is disabled. */
  disabled: boolean;
  /** Text of the message line. */
  message: string;
  onSubmit: () => void;
  onClose: () => void;
  /** Gets focus back when the slip closes (the price cell that opened it); else the element focused at opening. */
  returnFocusTo?: HTMLElement | null;
}

/** Reads typed odds; a comma from a decimal keypad counts as the decimal point. */
function readOdds(text: string): number {
  return Number(text.replace(',', '.'));
}

/**
 * The bet slip: a modal card over the whole screen with the odds and stake fields, OK and the
 * stake keys. Escape, the close button and a press on the dim area close it, except while a
 * placement runs.
 */
export function BetSlip(props: BetSlipProps) {
  const { side, runnerName, priceText, editablePrice, stake, submitting, disabled, message } = props;
  const stakeField = useRef<HTMLInputElement>(null);
  const ids = useId();
  // The typed text while the user edits the odds, so a half-typed "2." is not rewritten under them.
  const [oddsDraft, setOddsDraft] = useState<string | null>(null);

  const close = () => {
    if (!submitting) props.onClose();
  };
  const onSubmit = (event: FormEvent) => {
    event.preventDefault();
    if (!submitting && !disabled) props.onSubmit();
  };
  const onOddsChange = (text: string) => {
    setOddsDraft(text);
    const odds = readOdds(text);
    if (Number.isFinite(odds)) props.onPriceInput(odds);
  };

  const title = `${side === 'B' ? 'Back' : 'Lay'}-${runnerName}`;
  return (
    <>
      <Sheet
        label="Bet slip"
        side="bottom"
        onClose={close}
        busy={submitting}
        initialFocus={stakeField}
        returnFocusTo={props.returnFocusTo}
        className={`${styles.card} ${side === 'B' ? styles.back : styles.lay}`}
        layerClassName={styles.layer}
        layerProps={noSwipe}
        aria-describedby={`${ids}-title`}
        onSubmit={onSubmit}
      >
        <div className={styles.head}>
          <h2 id={`${ids}-title`} className={styles.title}>
            {title}
          </h2>
          <button type="button" className={styles.close} aria-label="Close" onClick={close}>
            ×
          </button>
        </div>
        <div className={styles.fields}>
          <label className={styles.field}>
            <span className={styles.label}>Odds</span>
            <input
              className={styles.input}
              type="text"
              inputMode="decimal"
              autoComplete="off"
              readOnly={!editablePrice || submitting}
              value={editablePrice && oddsDraft !== null ? oddsDraft : priceText}
              onChange={(event) => onOddsChange(event.target.value)}
              onBlur={() => setOddsDraft(null)}
            />
          </label>
          <label className={styles.field}>
            <span className={styles.label}>Stake</span>
            <input
              ref={stakeField}
              className={styles.input}
              type="text"
              inputMode="numeric"
              autoComplete="off"
              readOnly={submitting}
              value={stakeFieldText(stake)}
              onChange={(event) => props.onStakeChange(stakeFromText(event.target.value))}
            />
          </label>
          <button type="submit" className={styles.ok} disabled={submitting || disabled}>
            OK
          </button>
        </div>
        <StakeKeys stake={stake} onStakeChange={props.onStakeChange} disabled={submitting} />
        <p className={styles.message} aria-live="polite">
          {submitting ? '' : message}
        </p>
      </Sheet>
      {submitting && <BetWaitOverlay />}
    </>
  );
}
