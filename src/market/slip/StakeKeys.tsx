/*
 * Draws the quick stake buttons without keeping any state. Each press works out a new stake from
 * the current prop, so the parent must pass the reported value back before another press can build
 * on it.
 */
import { applyStakeKey, STAKE_KEYS } from './stakeKeys';
import styles from './BetSlip.module.css';

export interface StakeKeysProps {
  stake: number;
  /**
   * Receives the new total, not the amount of the key pressed.
   */
  onStakeChange: (stake: number) => void;
  disabled?: boolean;
}

/** Eight quick keys: "00" clears the stake, the others add their amount to it. */
export function StakeKeys({ stake, onStakeChange, disabled = false }: StakeKeysProps) {
  return (
    <div className={styles.stakeKeys} role="group" aria-label="Stake keys">
      {STAKE_KEYS.map((key) => (
        <button
          key={key.label}
          type="button"
          className={styles.stakeKey}
          disabled={disabled}
          onClick={() => onStakeChange(applyStakeKey(stake, key))}
        >
          {key.label}
        </button>
      ))}
    </div>
  );
}
