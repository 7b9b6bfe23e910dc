/*
 * Draws the fancy selections as blocks of two boxes, NO on the left and YES on the right. The
 * first block also carries the main heading, the favourite's prices and the column labels; later
 * blocks show just their name. Each box works out its own level through `fancyBoxLevel`, and a
 * press hands selection, side, level and button up to `onPick`. Nothing is stored here, so what is
 * drawn follows from the props alone.
 */
import type { MouseEvent } from 'react';
import type { PriceLevel } from '../../livedata';
import type { FancySelection } from '../board/fancySelections';
import { fancyBoxLevel, favouriteLine, NO_FANCY_TEXT } from './fancyScreenRules';
import type { FavouriteRunner } from '../board/boardRules';
import styles from './CricketFancyScreen.module.css';

/** A press on a box: the selection, the side (NO lays, YES backs), the level shown, and the box. */
export type FancyBoxPick = (selection: FancySelection, side: 'B' | 'L', level: PriceLevel, box: HTMLElement) => void;

/**
 * The caller must still check a pick: the boxes know about dealers and absent prices, but not
 * whether betting is open.
 */
export interface FancyBoxesProps {
  selections: readonly FancySelection[];
  /**
   * Null leaves the favourite line out.
   */
  favourite: FavouriteRunner | null;
  /** Dealers see every box disabled. */
  dealer: boolean;
  onPick: FancyBoxPick;
}

/** One block per selection (or one empty block): the NO and YES boxes with their best levels. */
export function FancyBoxes({ selections, favourite, dealer, onPick }: FancyBoxesProps) {
  // An empty list becomes one null block, so the heading, labels and two disabled boxes stay in
  // place while there is no selection.
  const blocks: (FancySelection | null)[] = selections.length > 0 ? [...selections] : [null];
  const fav = favouriteLine(favourite);
  return (
    <section className={styles.fancy} aria-label="Fancy">
      {blocks.map((selection, index) => (
        <div key={selection ? `${String(selection.market.marketId)}|${selection.runner.selectionId}` : 'none'} className={styles.block}>
          {index === 0 ? (
            <>
              <p className={styles.alert} role="heading" aria-level={2}>
                {selection ? selection.runner.name : NO_FANCY_TEXT}
              </p>
              {fav ? (
                <p className={styles.favourite}>
                  <span>{fav.name}</span> <span className={styles.favBack}>{fav.back}</span> <span className={styles.favLay}>{fav.lay}</span>
                </p>
              ) : null}
              <div className={styles.labels}>
                <span className={styles.noLabel}>[ Lay / NO ]</span>
                <span className={styles.track} aria-hidden="true">
                  <span className={styles.bar} />
                </span>
                <span className={styles.yesLabel}>[ Back / YES ]</span>
              </div>
            </>
          ) : (
            <p className={styles.smallName} role="heading" aria-level={2}>
              {selection?.runner.name}
            </p>
          )}
          <div className={styles.boxes}>
            <FancyBox selection={selection} side="L" dealer={dealer} onPick={onPick} />
            <FancyBox selection={selection} side="B" dealer={dealer} onPick={onPick} />
          </div>
        </div>
      ))}
    </section>
  );
}

/**
 * One box. Its name reads "YES 45 for 100 on {runner}": the words only a screen reader hears are
 * hidden from sight, so the name holds the visible price and size as said.
 */
function FancyBox({ selection, side, dealer, onPick }: { selection: FancySelection | null; side: 'B' | 'L'; dealer: boolean; onPick: FancyBoxPick }) {
  // Null both without a selection and when the runner has no price on this side; either way the
  // box is disabled and shows ":".
  const level = selection ? fancyBoxLevel(selection.runner, side) : null;
  const word = side === 'L' ? 'NO' : 'YES';
  // Names the runner, so that boxes with equal prices in different blocks can be told apart by a
  // screen reader.
  const on = selection ? `on ${selection.runner.name}` : '';
  // `currentTarget` is the button even when the press lands on a span inside it, so the receiver
  // gets the whole box. The level passed is the one drawn, with its size unrounded.
  const press = (event: MouseEvent<HTMLButtonElement>) => {
    if (selection && level) onPick(selection, side, level, event.currentTarget);
  };
  // The price is shown as it is and the size rounded: { price: 45, size: 99.6 } reads "YES 45 for
  // 100". The spaces written out between the spans keep the words apart in the button's name.
  return (
    <button type="button" className={`${styles.box} ${side === 'L' ? styles.no : styles.yes}`} disabled={dealer || level === null} onClick={press}>
      {level ? (
        <>
          <span className="visually-hidden">{word}</span> <span className={styles.price}>{String(level.price)}</span> <span className="visually-hidden">for</span>{' '}
          <span className={styles.size}>{Math.round(level.size)}</span>
          {on ? (
            <>
              {' '}
              <span className="visually-hidden">{on}</span>
            </>
          ) : null}
        </>
      ) : (
        <>
          <span className="visually-hidden">{on ? `${word}: no price ${on}` : `${word}: no price`}</span>
          <span className={styles.price} aria-hidden="true">
            :
          </span>
        </>
      )}
    </button>
  );
}
