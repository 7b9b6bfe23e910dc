import { isBookmaker, type Market, type Runner } from '../../livedata';
import { isWinnerRunner } from '../marketKinds';
import { fastBetIndex, favouritePrice, lowPrice, twoRunnerHint } from './boardRules';
import { isRunnerSuspended } from './runnerRules';
import { runnerSlots, sameSlots, type OddsSlots } from './slots';

/** The user's figure on a runner, null or undefined when they hold nothing on it. */
export type RunnerFigure = (marketId: string, selectionId: number) => number | null | undefined;

/** What one row of a board is drawn from; every field but `runner` is a plain value or a shared slots list. */
export interface BoardRowInput {
  key: string;
  runner: Runner;
  selectionId: number;
  name: string;
  slots: OddsSlots;
  favourite: boolean;
  winner: boolean;
  suspended: boolean;
  profitLoss: number | null;
  hint: string | null;
  fastBet: boolean;
}

/** Slots of the last drawing per row key, reused while their prices and sizes stay the same. */
export type SlotMemory = Map<string, { runner: Runner; slots: OddsSlots }>;

function rowKeys(runners: readonly Runner[]): string[] {
  const seen = new Map<number, number>();
  return runners.map((runner) => {
    const count = seen.get(runner.selectionId) ?? 0;
    seen.set(runner.selectionId, count + 1);
    return count === 0 ? String(runner.selectionId) : `${runner.selectionId}#${count}`;
  });
}

/**
 * Slots of a runner. The same runner object gives the same list; a new runner object with the
 * same prices and sizes (a bookmaker market converted afresh, say) gets the earlier list back,
 * so its row sees no change.
 */
function stableSlots(memory: SlotMemory, key: string, runner: Runner): OddsSlots {
  const known = memory.get(key);
  if (known && known.runner === runner) return known.slots;
  const fresh = runnerSlots(runner);
  const slots = known && sameSlots(known.slots, fresh) ? known.slots : fresh;
  memory.set(key, { runner, slots });
  return slots;
}

function figureOf(figure: RunnerFigure | undefined, marketId: string, selectionId: number): number | null {
  const value = figure?.(marketId, selectionId);
  return typeof value === 'number' && Number.isFinite(value) ? value : null;
}

/** Row inputs of a market board, in market order. `memory` is updated for the next call. */
export function boardRowInputs(
  market: Market,
  options: { raceMode: boolean; figure?: RunnerFigure | undefined },
  memory: SlotMemory,
): BoardRowInput[] {
  const marketId = String(market.marketId);
  const runners = market.runners ?? [];
  const keys = rowKeys(runners);
  const base = runners.map((runner, index) => {
    const slots = stableSlots(memory, keys[index]!, runner);
    return {
      runner,
      slots,
      low: lowPrice(slots),
      suspended: isRunnerSuspended(market, runner, options.raceMode),
      figure: figureOf(options.figure, marketId, runner.selectionId),
    };
  });
  const present = new Set(keys);
  for (const key of memory.keys()) if (!present.has(key)) memory.delete(key);

  const favourite = favouritePrice(base.map((row) => row.low));
  const fastIndex = fastBetIndex(isBookmaker(market), base, favourite);
  const twoRunners = base.length === 2;

  return base.map((row, index) => ({
    key: keys[index]!,
    runner: row.runner,
    selectionId: row.runner.selectionId,
    name: row.runner.name,
    slots: row.slots,
    favourite: favourite !== null && row.low === favourite,
    winner: isWinnerRunner(row.runner),
    suspended: row.suspended,
    profitLoss: row.figure,
    hint: twoRunners ? twoRunnerHint(row.figure, base[1 - index]!.figure) : null,
    fastBet: fastIndex === index,
  }));
}
