import type { MarketResult } from '../catalogue/types.js';
import type { PriceStyle, Side } from './rules.js';

export type BetOutcome = 'WON' | 'LOST' | 'VOID';

export interface SettledBet {
  style: PriceStyle;
  side: Side;
  selectionId: number;
  /** Matched price (the runs line of a line bet). */
  price: number;
  profitCents: number;
  liabilityCents: number;
}

/**
 * A matched bet's result once its market closed: odds markets by the
 * winners, line markets by the final value (yes wins from its line up, no
 * below it). A void market, or a line market without a value, returns stakes.
 */
export function betResult(
  bet: SettledBet,
  result: { winners: readonly number[]; result?: number; void: boolean },
): { outcome: BetOutcome; cents: number } {
  if (result.void) return { outcome: 'VOID', cents: 0 };
  let backerWins: boolean;
  if (bet.style === 'line') {
    if (result.result === undefined || result.result === null || !Number.isFinite(result.result)) return { outcome: 'VOID', cents: 0 };
    backerWins = result.result >= bet.price;
  } else {
    if (result.winners.length === 0) return { outcome: 'VOID', cents: 0 };
    backerWins = result.winners.includes(bet.selectionId);
  }
  const won = bet.side === 'B' ? backerWins : !backerWins;
  return won ? { outcome: 'WON', cents: bet.profitCents } : { outcome: 'LOST', cents: -bet.liabilityCents };
}

export interface ShareHolder {
  userId: number;
  /** Percentage of what reaches this dealer that it keeps. */
  sharePercent: number;
}

/**
 * Splits the book's side of a result (the negated punter result) up the
 * tree, nearest dealer first: each dealer keeps its share of what reaches
 * it and passes the rest on; the top of the chain keeps all that reaches
 * it. Whole cents, and the parts always add up to `houseCents`.
 */
export function splitUpTheTree(houseCents: number, chain: readonly ShareHolder[]): { userId: number; cents: number; sharePercent: number }[] {
  const parts: { userId: number; cents: number; sharePercent: number }[] = [];
  let remaining = houseCents;
  chain.forEach((holder, index) => {
    const last = index === chain.length - 1;
    const percent = last ? 100 : Math.min(100, Math.max(0, holder.sharePercent));
    const kept = last ? remaining : Math.trunc((remaining * percent) / 100);
    parts.push({ userId: holder.userId, cents: kept, sharePercent: percent });
    remaining -= kept;
  });
  return parts;
}

/** The text shown for a market's result in the ledger. */
export function winnerLabel(style: PriceStyle, result: MarketResult, runnerNames: ReadonlyMap<number, string>): string {
  if (result.void) return 'Void';
  if (style === 'line') return result.result === undefined ? 'Void' : `Score: ${result.result}`;
  const names = result.winners.map((id) => runnerNames.get(id) ?? String(id));
  return names.length > 0 ? `Winner: ${names.join(', ')}` : 'Void';
}
