import { Fragment, memo, useCallback, useLayoutEffect, useRef, type ReactNode } from 'react';
import type { BetSide } from '../../betting';
import type { ReadableStore } from '../../core/store';
import type { PriceLevel } from '../../livedata';
import { amountText } from './amountText';
import { BEST_BACK_INDEX, BEST_LAY_INDEX, slotSide, type OddsSlots, type PriceSlot } from './slots';
import { useLiveCells } from './useLiveCells';
import cells from '../../core/ui/PriceCells.module.css';
import styles from './OddsRow.module.css';

export const FAST_BET_TEXT = 'FAST Bet Now=>';
const EMPTY_CELL_TEXT = '–';

export interface OddsRowProps {
  /** Runner name. */
  name: string;
  /** Back cells 1 to 3, then lay cells 1 to 3. */
  slots: OddsSlots;
  favourite?: boolean;
  winner?: boolean;
  /** The row takes no bets; its cells stay tappable and the screen refuses the slip. */
  suspended?: boolean;
  /** The user's profit or loss if this runner wins; null or absent when they hold nothing. */
  profitLoss?: number | null;
  hint?: string | null;
  /** Replaces the standard name block (race rows). */
  nameBlock?: ReactNode;
  /** A class added to the row for a state of its own (race rows: picked). */
  extraStyle?: string | null;
  /** Every cell and the fast-bet button are disabled. */
  disabled?: boolean;
  /** Shows the fast-bet button, which picks the best back level. */
  fastBet?: boolean;
  /** Called with the cell's side and level; the level is null for an empty cell. */
  onPick: (side: BetSide, level: PriceLevel | null) => void;
  /**
   * The row's slots as they move. When given, the cells follow it by themselves: a new price or
   * size is written into the cell without drawing the row, and only a cell that empties or fills
   * draws it again. `slots` is then only the first value.
   */
  liveSlots?: ReadableStore<OddsSlots>;
}

interface CellRefs {
  price: (element: HTMLElement | null) => void;
  size: (element: HTMLElement | null) => void;
}

/**
 * A cell's text: price over size, named "Back 2.5 for 500 on India" (or "Back: no price on
 * India") by words only a screen reader hears, so that the name holds the visible text as said.
 * The price and the size are written into their elements by the row's cell writer, never by the
 * drawing, so a price update touches only those two texts.
 */
function cellText(side: BetSide, slot: PriceSlot, name: string, refs: CellRefs) {
  const word = side === 'B' ? 'Back' : 'Lay';
  if (slot === null) {
    return (
      <Fragment key="empty">
        <span className="visually-hidden">{`${word}: no price on ${name}`}</span>
        <span className={cells.price} aria-hidden="true">
          {EMPTY_CELL_TEXT}
        </span>
        <span className={cells.size} aria-hidden="true">
          {EMPTY_CELL_TEXT}
        </span>
      </Fragment>
    );
  }
  return (
    <Fragment key="level">
      <span className="visually-hidden">{word}</span> <span className={cells.price} ref={refs.price} /> <span className="visually-hidden">for</span>{' '}
      <span className={cells.size} ref={refs.size} /> <span className="visually-hidden">{`on ${name}`}</span>
    </Fragment>
  );
}

function tone(negative: boolean) {
  return negative ? { className: cells.loss, 'data-tone': 'loss' } : { className: cells.profit, 'data-tone': 'profit' };
}

// Memoised: a price change redraws the cells, not the name and figures beside them.
const StandardNameBlock = memo(function StandardNameBlock({ name, favourite, winner, hint, profitLoss, fastBet, disabled, onFastBet }: {
  name: string;
  favourite: boolean;
  winner: boolean;
  hint: string | null | undefined;
  profitLoss: number | null | undefined;
  fastBet: boolean;
  disabled: boolean;
  onFastBet: () => void;
}) {
  const hasFigure = typeof profitLoss === 'number';
  return (
    <div className={styles.nameBlock}>
      <span className={styles.check} aria-hidden="true" />
      <div className={cells.nameLines}>
        <span className={[cells.name, favourite ? cells.favourite : '', winner ? cells.winner : ''].join(' ')} title={name}>
          {name}
          {favourite && <span className={cells.badge}> Favourite</span>}
          {winner && <span className={cells.badge}> Winner</span>}
        </span>
        {(hint || hasFigure) && (
          <span className={cells.figures}>
            {hint && <span {...tone(hasFigure && profitLoss < 0)}>{hint}</span>}
            {hasFigure && <span {...tone(!(profitLoss > 0))}>{amountText(profitLoss)}</span>}
          </span>
        )}
      </div>
      {fastBet && (
        <button type="button" className={styles.fastBet} disabled={disabled} onClick={onFastBet}>
          {FAST_BET_TEXT}
        </button>
      )}
    </div>
  );
});

function OddsRowView({
  name,
  slots,
  favourite = false,
  winner = false,
  suspended = false,
  profitLoss,
  hint,
  nameBlock,
  extraStyle,
  disabled = false,
  fastBet = false,
  onPick,
  liveSlots,
}: OddsRowProps) {
  const live = useLiveCells(slots, liveSlots, cells.changed ?? '');
  // The fast-bet button picks the best back level on offer when pressed, through one callback
  // that outlives price changes.
  const latest = useRef({ onPick, slotNow: live.slotNow });
  useLayoutEffect(() => {
    latest.current = { onPick, slotNow: live.slotNow };
  });
  const fastBetPick = useCallback(() => latest.current.onPick('B', latest.current.slotNow(BEST_BACK_INDEX)), []);
  const rowClass = [styles.row, suspended ? cells.suspended : '', extraStyle ?? ''].filter(Boolean).join(' ');

  return (
    <div className={rowClass} role="group" aria-label={suspended ? `${name}, suspended` : name} data-suspended={suspended || undefined}>
      {nameBlock ?? (
        <StandardNameBlock
          name={name}
          favourite={favourite}
          winner={winner}
          hint={hint}
          profitLoss={profitLoss}
          fastBet={fastBet}
          disabled={disabled}
          onFastBet={fastBetPick}
        />
      )}
      <div className={cells.cells}>
        {live.shown.map((slot, index) => {
          const side = slotSide(index);
          const best = index === BEST_BACK_INDEX || index === BEST_LAY_INDEX;
          const cellClass = [
            cells.cell,
            styles.cell,
            side === 'B' ? cells.back : cells.lay,
            best ? cells.best : cells.depth,
            slot === null ? cells.empty : '',
          ].join(' ');
          return (
            <button
              // The six cells never move, so the position is their identity.
              key={index}
              type="button"
              className={cellClass}
              disabled={disabled}
              onClick={() => onPick(side, live.slotNow(index))}
            >
              {cellText(side, slot, name, { price: live.priceRefs[index]!, size: live.sizeRefs[index]! })}
            </button>
          );
        })}
        {suspended && (
          <span className={cells.suspendedMark} aria-hidden="true">
            SUSPENDED
          </span>
        )}
      </div>
    </div>
  );
}

/** One runner with its six price cells. Redrawn only when one of its inputs changes. */
export const OddsRow = memo(OddsRowView);
OddsRow.displayName = 'OddsRow';
