import { useLayoutEffect, useRef, useState, type FormEvent } from 'react';
import { newIdempotencyKey } from '../../betting';
import { Dialog } from '../../core/ui/Dialog';
import { noSwipe } from '../../market/rules/swipe';
import { BET_FAILED_TEXT, BetWaitOverlay, keyForOk, usePlacement, type SentUnderKey, type SlipBetService } from '../../market/slip';
import { ENJOY_NOT_OPEN_TEXT } from './legacyBoardRules';
import { legacyStakeFromText, legacyStakeText } from './legacyStakeKeys';
import { LegacyStakeKeys } from './LegacyStakeKeys';
import { pickPriceText, type LegacyPick } from './pick';
import { CloseIcon, SlipIcon } from './icons';
import styles from './LegacyBetSlip.module.css';

export const ENTER_STAKE_TEXT = 'Enter Bet Amt.';
export const NO_UNMATCH_TEXT = 'Un-Match Bets Not Available';

export interface LegacyBetSlipProps {
  /** The event the slip was opened on; its bet goes there whatever the screen shows later. */
  etid: string;
  gmid: string;
  eventName: string;
  /** Whether betting is open on the event now. */
  enjoyOpen: boolean;
  pick: LegacyPick;
  onClose: () => void;
  /** After a bet the service took and matched. */
  onPlaced: () => void;
  /** The bet-service operations and the key source; the real ones when absent. */
  service?: SlipBetService;
  newKey?: () => string;
}

/**
 * The legacy keypad slip: the price, the stake with its eight keys, OK and a message line. It
 * places through the product's one placement path, with its idempotency rule: the key made when
 * the slip opens goes with every retry of the same bet, and a decided outcome or a changed stake
 * makes the next OK a new bet.
 */
export function LegacyBetSlip({ etid, gmid, eventName, enjoyOpen, pick, onClose, onPlaced, service, newKey = newIdempotencyKey }: LegacyBetSlipProps) {
  const placement = usePlacement({ service });
  const [stake, setStake] = useState(0);
  const [message, setMessage] = useState('');
  const [key] = useState(newKey);
  const keyRef = useRef(key);
  const sent = useRef<SentUnderKey | null>(null);
  const stakeField = useRef<HTMLInputElement>(null);
  const { submitting } = placement;
  const shown = useRef(true);
  useLayoutEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  const submit = async () => {
    if (placement.isBusy()) return;
    if (!enjoyOpen) return setMessage(ENJOY_NOT_OPEN_TEXT);
    if (!(stake > 0)) return setMessage(ENTER_STAKE_TEXT);
    const idempotencyKey = keyForOk(keyRef.current, sent.current, stake, pick.price, newKey);
    keyRef.current = idempotencyKey;
    sent.current = { key: idempotencyKey, stake, price: pick.price };
    setMessage('');
    const outcome = await placement.place(
      { etid, gmid, eventName },
      { marketId: pick.marketId, selectionId: pick.selectionId, side: pick.side, price: pick.price, stake, idempotencyKey },
    );
    if (!outcome || !shown.current) return;
    if (outcome.placed) return onPlaced();
    // The service decided: the next OK is a bet of its own. After a lost answer the key goes again.
    if (outcome.known) keyRef.current = newKey();
    setMessage(outcome.text || BET_FAILED_TEXT);
  };

  // The request for a stake goes once there is one; other messages stay until the next OK.
  const changeStake = (next: number) => {
    setStake(next);
    if (next > 0) setMessage((shown) => (shown === ENTER_STAKE_TEXT ? '' : shown));
  };

  const onSubmit = (event: FormEvent) => {
    event.preventDefault();
    void submit();
  };
  const close = () => {
    if (!submitting) onClose();
  };
  const back = pick.side === 'B';

  return (
    <>
      <Dialog
        label="Place bet"
        onClose={close}
        busy={submitting}
        initialFocus={stakeField}
        className={`${styles.slip} ${back ? styles.back : styles.lay}`}
        layerClassName={styles.layer}
        layerProps={noSwipe}
        onSubmit={onSubmit}
      >
        <div className={styles.head}>
          <SlipIcon className={styles.headIcon} />
          <h2 className={styles.title}>{back ? 'Place Back/[Lagaya] Bet' : 'Place Lay/[Khaya] Bet'}</h2>
          <button type="button" className={styles.close} aria-label="Close" onClick={close}>
            <CloseIcon />
          </button>
        </div>
        <p className={styles.runner}>{pick.runnerName}</p>
        <div className={styles.boxes}>
          <input className={styles.box} aria-label="Price" readOnly value={pickPriceText(pick)} />
          <input
            ref={stakeField}
            className={styles.box}
            aria-label="Bet Amt."
            placeholder="Bet Amt."
            type="text"
            inputMode="numeric"
            autoComplete="off"
            readOnly={submitting}
            value={legacyStakeText(stake)}
            onChange={(event) => changeStake(legacyStakeFromText(event.target.value))}
          />
        </div>
        <div className={styles.pad}>
          <LegacyStakeKeys stake={stake} onStakeChange={changeStake} disabled={submitting} />
          <button type="submit" className={styles.ok} aria-label="OK" disabled={submitting}>
            <span aria-hidden="true">O</span>
            <span aria-hidden="true">K</span>
          </button>
        </div>
        <p className={styles.message} role="status">
          {message || NO_UNMATCH_TEXT}
        </p>
      </Dialog>
      {submitting && <BetWaitOverlay />}
    </>
  );
}
