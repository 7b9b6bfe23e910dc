/*
 * Draws one block per fancy selection, each with a NO box fed from the lay side and a YES box fed
 * from the back side. A press turns the selection, side and price level into a pick and hands it
 * to the caller; nothing is stored here. Whether a box can be pressed follows from whether a
 * handler could be built for it. The favourite of the match market appears once, in the first
 * block.
 */
import { levelCells, type PriceLevel } from '../../livedata';
import { boardMarket } from '../../exchange/board/boardFeed';
import { favouriteRunner, sameFavourite } from '../../exchange/board/boardRules';
import type { FancySelection } from '../../exchange/board/fancySelections';
import { useBoardFeed, type EventBoardData } from '../../exchange/board/useEventBoardData';
import { NewsNotice } from '../../market/news';
import { amountText } from '../../market/odds';
import { fancyPick, type LegacyPick } from '../market/pick';
import { favouritePriceText } from './legacyFancyRules';
import styles from './LegacyFancy.module.css';

export const NO_FANCY_TEXT = 'Currently No Fancy Event - Wait for Next';

export interface LegacyFancyBoxesProps {
  data: EventBoardData;
  /**
   * Order matters: the first entry's block also carries the favourite line.
   */
  selections: readonly FancySelection[];
  /** Without it every box is disabled. */
  onPick?: ((pick: LegacyPick) => void) | undefined;
}

/** The NO and YES boxes of each fancy selection (one empty block without any), then the news line. */
export function LegacyFancyBoxes({ data, selections, onPick }: LegacyFancyBoxesProps) {
  // Comes from the match market, not from the fancy selections, so it can show even above the
  // empty block.
  const favourite = useBoardFeed(data, (feed) => favouriteRunner(boardMarket(feed)), sameFavourite);
  // A lone null stands for having no selection, so the map below still draws one block, with the
  // notice text and two disabled boxes showing a colon.
  const blocks: (FancySelection | null)[] = selections.length > 0 ? [...selections] : [null];
  return (
    <section className={styles.boxes} aria-label="Fancy">
      {blocks.map((selection, index) => {
        // The two sides read different positions, index 0 for lay and index 2 for back, so the
        // indexes are not interchangeable. An absent cell becomes null, which leaves that box
        // without a price and disabled.
        const noLevel = selection ? (levelCells(selection.runner.lay, 'lay')[0] ?? null) : null;
        const yesLevel = selection ? (levelCells(selection.runner.back, 'back')[2] ?? null) : null;
        // Returns a handler, or undefined when the selection, the level or onPick is missing. The
        // NO box asks with 'L' and the YES box with 'B', each passing the same level it displays,
        // so the pick carries the price on the button.
        const pick = (side: 'B' | 'L', level: PriceLevel | null) =>
          selection && level && onPick ? () => onPick(fancyPick(selection.market, selection.runner, side, level)) : undefined;
        // The key joins both ids because a selection id can repeat across markets: 9.1:1 and 9.2:1
        // stay separate blocks.
        return (
          <div key={selection ? `${selection.market.marketId}:${selection.runner.selectionId}` : 'none'} className={styles.block}>
            <p className={styles.alert}>{selection ? selection.runner.name : NO_FANCY_TEXT}</p>
            {index === 0 && favourite ? (
              <p className={styles.favourite}>
                <strong>{favourite.name}</strong>
                <span className={styles.yesTone}>{favouritePriceText(favourite.back)}</span>
                <span className={styles.noTone}>{favouritePriceText(favourite.lay)}</span>
              </p>
            ) : null}
            <p className={styles.labels}>
              <span className={styles.red}>[ Lay / NO ]</span>
              <span className={styles.track} aria-hidden="true">
                <span className={styles.bar} />
              </span>
              <span className={styles.blue}>[ Back / YES ]</span>
            </p>
            <div className={styles.pair}>
              <FancyBox level={noLevel} tone="no" name={selection?.runner.name ?? ''} onPress={pick('L', noLevel)} />
              <FancyBox level={yesLevel} tone="yes" name={selection?.runner.name ?? ''} onPress={pick('B', yesLevel)} />
            </div>
          </div>
        );
      })}
      <NewsNotice passSeconds={40} className={styles.news} />
    </section>
  );
}

/** One box; its name reads "NO {selection} {price} {size}" (the side and selection for screen readers only). */
function FancyBox({ level, tone, name, onPress }: { level: PriceLevel | null; tone: 'no' | 'yes'; name: string; onPress: (() => void) | undefined }) {
  // Disabled depends on onPress alone, so a box can show a price and still refuse presses while
  // picks are off. The explicit spaces between the spans keep side, name, price and size apart
  // when the button is read out.
  return (
    <button type="button" className={`${styles.box} ${tone === 'no' ? styles.noTone : styles.yesTone}`} disabled={!onPress} onClick={onPress}>
      <span className={styles.hidden}>{`${tone === 'no' ? 'NO' : 'YES'}${name ? ` ${name}` : ''}`}</span>{' '}
      {level ? (
        <>
          <strong className={styles.boxPrice}>{String(level.price)}</strong>{' '}
          <span className={styles.boxSize}>{amountText(level.size)}</span>
        </>
      ) : (
        <strong className={styles.boxPrice}>:</strong>
      )}
    </button>
  );
}
