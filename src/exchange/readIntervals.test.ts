/*
 * Pins how often each periodic read repeats. The table writes every period out as a literal,
 * beside the interval taken from the query or constant that uses it, and the tests compare both
 * with READ_INTERVALS. Changing a period therefore means changing it here too. Reads made once, or
 * once per opening, are checked from the other side: their queries must carry no interval.
 */
import { describe, expect, it } from 'vitest';
import { FOLLOW_LIMIT_MS, FOLLOW_READ_MS } from '../betting';
import { READ_INTERVALS, type ReadName } from '../core/api';
import { IDLE_BETS_REFRESH_MS, OPEN_BETS_REFRESH_MS } from '../market/bets';
import { dealerFancyFiguresQuery } from '../market/fancy/useDealerFancyFigures';
import { fancyBookQuery } from '../market/fancy/useFancyBook';
import { accountFiguresQuery, uplineNameQuery, walletQuery } from '../market/frame/useAccountFigures';
import { menuEventsQuery, myMarketsQuery } from '../market/menu/useMenuLists';
import { scoreAddressQuery } from '../market/sports/useScoreAddress';
import { testServices } from '../testing/testServices';
import { latencyProbeQuery } from './board/useLatencyProbe';
import { fancyPickQuery } from './board/useFancySelectionsFeed';
import { currentCricketMatchQuery } from './board/useCurrentCricketMatch';
import { BOARD_BETS_INTERVAL, BOARD_MY_MARKETS_INTERVAL } from './board/useEventBoardData';

/**
 * Only handed to the query builders that take a service; the tests look at the options these
 * return and run no query.
 */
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
  ['boardBets', 5000, BOARD_BETS_INTERVAL],
  ['boardMyMarkets', 5000, BOARD_MY_MARKETS_INTERVAL],
  ['latencyProbe', 5000, latencyProbeQuery(services.bets, '4', 'm1').refetchInterval],
  ['fancyPick', 10000, fancyPickQuery(services.catalogue, 'm1').refetchInterval],
  ['currentCricketMatch', 60000, currentCricketMatchQuery(services.catalogue).refetchInterval],
  // Its query (a legacy screen's) is checked beside it, in src/legacy/fancy.
  ['fancyLadder', 5000, READ_INTERVALS.fancyLadder],
];

describe('the intervals of the periodic reads', () => {
  // The title uses up the first two values of a row, the name and the period; the third appears
  // only in the assertion.
  it.each(written)('%s: every %i ms, in the table and in its query', (name, ms, queryInterval) => {
    expect(READ_INTERVALS[name]).toBe(ms);
    expect(queryInterval).toBe(ms);
  });

  it('lists every periodic read of the table above', () => {
    // The lobby's reads are checked beside the lobby, which this room may not import.
    const lobbyReads = ['lobbyMatches', 'lobbyRaces'];
    // Sorting both sides makes the order of rows irrelevant. A name in READ_INTERVALS without a
    // row here fails the test, and so does a row written twice, because the lengths then differ.
    expect(Object.keys(READ_INTERVALS).sort()).toEqual([...written.map(([name]) => name), ...lobbyReads].sort());
  });

  it.each([
    ['upline name (read once)', uplineNameQuery(9)],
    ['fancy book (read once per opening)', fancyBookQuery('4', null)],
    ['My Markets (read at each opening of the menu)', myMarketsQuery(services.bets)],
    ['menu event lists (read at each opening of the menu)', menuEventsQuery(services.catalogue)],
  ])('reads the %s on no interval', (_name, query) => {
    // Looks for the key itself, so a query with refetchInterval set to undefined would fail as
    // well.
    expect('refetchInterval' in query).toBe(false);
  });
});
