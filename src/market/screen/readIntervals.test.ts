/*
 * Pins the period of each repeating read in two places at once: the shared interval table and the
 * constant or query option that uses it. A change to either side alone fails, and so does a table
 * entry that has no row here. The last group checks the opposite case, queries that must not
 * repeat on a timer.
 */
import { describe, expect, it } from 'vitest';
import { FOLLOW_LIMIT_MS, FOLLOW_READ_MS } from '../../betting';
import { READ_INTERVALS, type ReadName } from '../../core/api';
import { IDLE_BETS_REFRESH_MS, OPEN_BETS_REFRESH_MS } from '../bets';
import { dealerFancyFiguresQuery } from '../fancy/useDealerFancyFigures';
import { fancyBookQuery } from '../fancy/useFancyBook';
import { accountFiguresQuery, uplineNameQuery, walletQuery } from '../frame/useAccountFigures';
import { menuEventsQuery, myMarketsQuery } from '../menu/useMenuLists';
import { scoreAddressQuery } from '../sports/useScoreAddress';
import { testServices } from '../../testing/testServices';

const services = testServices();

// The periods as written for each periodic read, and the interval each query takes from the table.
const written: [ReadName, number, unknown][] = [
  ['eventBetsOpen', 2500, OPEN_BETS_REFRESH_MS],
  ['eventBetsIdle', 15000, IDLE_BETS_REFRESH_MS],
  ['wallet', 15000, walletQuery().refetchInterval],
  ['accountFigures', 15000, accountFiguresQuery(9).refetchInterval],
  ['dealerFancyFigures', 20000, dealerFancyFiguresQuery('4', 'm1', []).refetchInterval],
  ['followBet', 1000, FOLLOW_READ_MS],
  ['followBetLimit', 30000, FOLLOW_LIMIT_MS],
  ['scoreAddress', 240000, scoreAddressQuery('4', 'm1').refetchInterval],
];

describe('the intervals of the periodic reads', () => {
  // For the wallet both the table entry and the query option must be 15000, so a query carrying
  // its own different number is caught by the second check.
  it.each(written)('%s: every %i ms, in the table and in its query', (name, ms, queryInterval) => {
    expect(READ_INTERVALS[name]).toBe(ms);
    expect(queryInterval).toBe(ms);
  });

  it('lists every periodic read of the table above', () => {
    // Sorting both sides makes the order of the rows irrelevant, while a missing, extra or
    // repeated name still fails.
    expect(Object.keys(READ_INTERVALS).sort()).toEqual(written.map(([name]) => name).sort());
  });

  it.each([
    ['upline name (read once)', uplineNameQuery(9)],
    ['fancy book (read once per opening)', fancyBookQuery('4', null)],
    ['My Markets (read at each opening of the menu)', myMarketsQuery(services.bets)],
    ['menu event lists (read at each opening of the menu)', menuEventsQuery(services.catalogue)],
  ])('reads the %s on no interval', (_name, query) => {
    // Tests for the key itself, so even an interval set to undefined or false would fail.
    expect('refetchInterval' in query).toBe(false);
  });
});
