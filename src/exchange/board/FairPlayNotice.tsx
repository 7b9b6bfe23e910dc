import styles from './FairPlayNotice.module.css';

/** The main skin's fair-play wording, exactly as the exchange writes it. */
export const FAIR_PLAY_TEXT =
  'Wrong ODDSRates, Worng Fancy, Rukee Howee Fancy, Race Information Bets. Cheating Bets on Choka Chakka Out. Un-Fair rate Cheating Bets. All will be deleted  Cancelled  voided even after Setteling. No Proof provided by us. Place genion bets and Enjoy. PLAY FAIR <==> WIN MORE.';

/** The fair-play notice in bold red, scrolling from right to left, one pass every 40 s. */
export function FairPlayNotice({ text = FAIR_PLAY_TEXT }: { text?: string }) {
  return (
    <div className={styles.notice}>
      <p className={styles.text}>{text}</p>
    </div>
  );
}
