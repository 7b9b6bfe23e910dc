import type { Bet } from '../../betting';

/** The user's bets on one match, sorted by status for the side panel lists. */
export interface BetLists {
  /** `MATCHED`. */
  matched: Bet[];
  /** `UNMATCHED` or `PENDING`. */
  open: Bet[];
  /** Any other status (refused, settled, ...). */
  closed: Bet[];
}

export function isMatchedBet(bet: Pick<Bet, 'status'>): boolean {
  return bet.status === 'MATCHED';
}

export function isOpenOrPendingBet(bet: Pick<Bet, 'status'>): boolean {
  return bet.status === 'UNMATCHED' || bet.status === 'PENDING';
}

/** Splits the bets by status; each list keeps the order of the loaded list. */
export function splitBets(bets: readonly Bet[]): BetLists {
  const lists: BetLists = { matched: [], open: [], closed: [] };
  for (const bet of bets) {
    if (isMatchedBet(bet)) lists.matched.push(bet);
    else if (isOpenOrPendingBet(bet)) lists.open.push(bet);
    else lists.closed.push(bet);
  }
  return lists;
}

export function hasOpenOrPendingBets(bets: readonly Bet[]): boolean {
  return bets.some(isOpenOrPendingBet);
}

const shown = (value: unknown): value is number => typeof value === 'number' && Number.isFinite(value);

/** The matched price, else the price asked for. */
export function betPrice(bet: Bet): number {
  return shown(bet.matchedPrice) ? bet.matchedPrice : bet.requestedPrice;
}

/** The matched amount, else the stake asked for. */
export function betSize(bet: Bet): number {
  return shown(bet.matchedSize) ? bet.matchedSize : bet.requestedSize;
}

/** Who placed the bet: the dealer report's `better`, else the signed-in user. */
export function betPlacedBy(bet: Bet, username: string): string {
  return typeof bet.better === 'string' && bet.better !== '' ? bet.better : username;
}

/** A number as the lists show it; a missing one shows as nothing. */
export function figureText(value: unknown): string {
  return shown(value) ? String(value) : '';
}

/** "{n} Matched Bets ( Bets. {total} )": a no-break space and a blank stand before the bracket. */
export function matchedBetsTitle(count: number, total: number = count): string {
  return `${count} Matched Bets\u00a0 ( Bets. ${total} )`;
}
