import type { Bet } from '../../../betting';

let next = 0;

/** A bet of the user with the given fields; ids are unique within a test run. */
export function bet(fields: Partial<Bet> = {}): Bet {
  next += 1;
  return {
    _id: `b${next}`,
    marketId: '1.1',
    marketName: 'Match Odds',
    selectionId: 11,
    runnerName: 'India',
    side: 'B',
    status: 'MATCHED',
    requestedPrice: 2,
    requestedSize: 100,
    matchedPrice: 2,
    matchedSize: 100,
    liability: 100,
    profit: 100,
    category: 'ODDS',
    ...fields,
  };
}

/** A bet as the dealer report gives it (it carries `customer`). */
export function dealerBet(fields: Partial<Bet> = {}): Bet {
  return bet({ liability: 0, profit: 0, better: 'punter1/master1', customer: 'punter1', master: 'master1', ...fields });
}
