import { memo } from 'react';
import type { BetSide } from '../../betting';
import type { PriceLevel } from '../../livedata';
import { FancyCells } from './FancyCells';
import type { FancySource } from './fancySource';
import { useLiveSelection } from './useFancySource';

interface LiveFancyCellsProps {
  selectionKey: string;
  source: FancySource;
  disabled: boolean;
  onPick: (key: string, side: BetSide, level: PriceLevel, cell: HTMLElement | null) => void;
}

/**
 * The two cells of a fancy row, reading their selection from the source themselves: a moving
 * price redraws the cells and leaves the rest of the row (name, figures, book button) as it is.
 */
export const LiveFancyCells = memo(function LiveFancyCells({ selectionKey, source, disabled, onPick }: LiveFancyCellsProps) {
  const live = useLiveSelection(source, selectionKey);
  if (!live) return null;
  return <FancyCells selectionKey={selectionKey} runner={live.runner} disabled={disabled} suspended={live.suspended} onPick={onPick} />;
});
