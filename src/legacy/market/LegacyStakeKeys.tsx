/*
 * Draws the stake keypad and reports each press as a complete new stake. It keeps no amount
 * itself: the parent must pass the reported value back as the stake prop, or the next press starts
 * from the old one.
 */
import { applyLegacyStakeKey, LEGACY_STAKE_KEYS } from './legacyStakeKeys';
import styles from './LegacyBetSlip.module.css';

export interface LegacyStakeKeysProps {
  stake: number;
  onStakeChange: (stake: number) => void;
  disabled?: boolean;
}

/** The keypad slip's eight stake keys, in four columns and two rows. */
export function LegacyStakeKeys({ stake, onStakeChange, disabled = false }: LegacyStakeKeysProps) {
  return (
    <div className={styles.keys} role="group" aria-label="Stake keys">
      {LEGACY_STAKE_KEYS.map((key) => (
        <button
          key={key.label}
          type="button"
          className={`${styles.key} ${key.red ? styles.redKey : ''}`}
          disabled={disabled}
          onClick={() => onStakeChange(applyLegacyStakeKey(stake, key))}
        >
          {key.label}
        </button>
      ))}
    </div>
  );
}
