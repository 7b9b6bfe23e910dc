import { useState } from 'react';
import { amountText } from '../odds';
import { saddleCloth } from './saddleCloth';
import cells from '../../core/ui/PriceCells.module.css';
import styles from './RaceRunners.module.css';

export interface RaceNameBlockProps {
  selectionId: number;
  name: string;
  number: number;
  jockeyName: string | undefined;
  winner: boolean;
  /** Horse races show the number, the silk or the saddle cloth; greyhound races neither. */
  horse: boolean;
  /** The silk picture's address, or null without a silk. */
  silkAddress: string | null;
  picked: boolean;
  /** The check box cannot be used (place market). */
  checkDisabled: boolean;
  /** The user's profit or loss if this runner wins, or null. */
  figure: number | null;
  onCheck: (selectionId: number, checked: boolean) => void;
}

function SaddleCloth({ number }: { number: number }) {
  const { background, color } = saddleCloth(number);
  return (
    <span className={styles.cloth} style={{ background, color }} role="img" aria-label={`Saddle cloth ${number}`}>
      {number}
    </span>
  );
}

/** A silk picture; a picture that cannot be loaded gives way to the saddle cloth. */
function Silk({ address, name, number }: { address: string; name: string; number: number }) {
  const [failed, setFailed] = useState<string | null>(null);
  if (failed === address) return <SaddleCloth number={number} />;
  return <img className={styles.silk} src={address} alt={`${name} silks`} width={28} height={28} loading="lazy" onError={() => setFailed(address)} />;
}

/** The race row's name block: check box, number, silk or cloth, name, jockey and figure. */
export function RaceNameBlock(props: RaceNameBlockProps) {
  const { selectionId, name, number, jockeyName, winner, horse, silkAddress, picked, checkDisabled, figure, onCheck } = props;
  return (
    <div className={styles.nameBlock}>
      <input
        type="checkbox"
        className={styles.check}
        aria-label={`Select ${name} for combination bet`}
        checked={picked}
        disabled={checkDisabled}
        onChange={(event) => onCheck(selectionId, event.target.checked)}
      />
      {horse && <span className={styles.number}>{`(${number})`}</span>}
      {horse && (silkAddress ? <Silk address={silkAddress} name={name} number={number} /> : <SaddleCloth number={number} />)}
      <span className={styles.lines}>
        <span className={winner ? `${cells.name} ${cells.winner}` : cells.name} title={name}>
          {`${number}. ${name}`}
          {winner && <span className={cells.badge}> Winner</span>}
        </span>
        {jockeyName && <span className={styles.jockey}>{jockeyName}</span>}
      </span>
      {figure !== null && (
        <span className={`${styles.figure} ${figure >= 0 ? cells.profit : cells.loss}`} data-tone={figure >= 0 ? 'profit' : 'loss'}>
          {`${figure > 0 ? '+' : ''}${amountText(figure)}`}
        </span>
      )}
    </div>
  );
}
