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
  /**
   * The dealer's cumulative share, in percent: what it and the dealers below
   * it together keep of a result from under it.
   */
  sharePercent: number;
}

/**
 * Splits the book's side of a result (the negated punter result) up the
 * tree, nearest dealer first. Shares are cumulative: a dealer with share s
 * above a dealer with share c keeps (s − c) % of the result (nothing when
 * s ≤ c); the top of the chain keeps all that is left. Whole cents, each
 * part truncated toward zero, and the parts always add up to `houseCents`.
 * Each part carries the share it was kept at (100 for the top).
 */
export function splitUpTheTree(houseCents: number, chain: readonly ShareHolder[]): { userId: number; cents: number; sharePercent: number }[] {
  const parts: { userId: number; cents: number; sharePercent: number }[] = [];
  let remaining = houseCents;
  let held = 0;
  chain.forEach((holder, index) => {
    if (index === chain.length - 1) {
      parts.push({ userId: holder.userId, cents: remaining, sharePercent: 100 });
      return;
    }
    const share = Math.min(100, Math.max(0, holder.sharePercent));
    // Shares have two decimals: worked in hundredths of a percent, so 48.8 − 36 is 12.8 exactly.
    const shareHundredths = Math.round(share * 100);
    const take = Math.max(0, shareHundredths - held);
    held = Math.max(held, shareHundredths);
    const kept = Math.trunc((houseCents * take) / 10000);
    parts.push({ userId: holder.userId, cents: kept, sharePercent: share });
    remaining -= kept;
  });
  return parts;
}

/**
 * The commission a punter pays on a market: `percent` of their net
 * winnings there (nothing on a loss), as a negative amount of whole cents,
 * rounded half away from zero.
 */
export function commissionCents(netCents: number, percent: number): number {
  if (!(netCents > 0) || !(percent > 0)) return 0;
  return -Math.round((netCents * Math.min(100, percent)) / 100);
}

/** The text shown for a market's result in the ledger. */
export function winnerLabel(style: PriceStyle, result: MarketResult, runnerNames: ReadonlyMap<number, string>): string {
  if (result.void) return 'Void';
  if (style === 'line') return result.result === undefined ? 'Void' : `Score: ${result.result}`;
  const names = result.winners.map((id) => runnerNames.get(id) ?? String(id));
  return names.length > 0 ? `Winner: ${names.join(', ')}` : 'Void';
}
