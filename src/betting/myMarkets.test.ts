/*
 * Checks the list of events with open bets for both kinds of user: a punter's active bets are
 * grouped here into one row per event, while a dealer's rows come ready from the report.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { loadMyMarkets } from './myMarkets';
import { fakeExchange, ok, type FakeExchange } from './testing/fakeExchange';

let service: FakeExchange;
beforeEach(() => {
  service = fakeExchange();
});
afterEach(() => service.restore());

describe('loadMyMarkets', () => {
  // Three of the five bets share 4:901 and collapse into one row with the first bet's trimmed name
  // and category. An empty event name falls back to the market name, and the last bet has neither,
  // so its description stays empty.
  it('groups a punter’s active bets by event, described by the first bet', async () => {
    service.signInAs('bettor', 42);
    service.on(
      'GET /api/bets/user/42',
      ok({
        bets: [
          { eventTypeId: 4, matchId: 901, eventName: '  India v Australia ', marketName: 'Match Odds', category: 'ODDS' },
          { eventTypeId: 4, matchId: 901, eventName: 'Other name', marketName: '6 Over', category: 'FANCY' },
          { eventTypeId: 1, matchId: 'x5', eventName: '', marketName: 'Over/Under 2.5' },
          { eventTypeId: 4, matchId: 901, eventName: 'India v Australia', marketName: 'Bookmaker' },
          { eventTypeId: 2, matchId: 7 },
        ],
      }),
    );
    await expect(loadMyMarkets()).resolves.toEqual([
      { etid: '4', matchId: '901', description: 'India v Australia', category: 'ODDS', amount: 0, marketName: 'Match Odds' },
      { etid: '1', matchId: 'x5', description: 'Over/Under 2.5', category: '', amount: 0, marketName: 'Over/Under 2.5' },
      { etid: '2', matchId: '7', description: '', category: '', amount: 0, marketName: '' },
    ]);
    expect(service.calls[0]?.query.toString()).toBe('status=ACTIVE&page=1&limit=5000');
  });

  // The user is stored directly to leave out the id, without which the request path cannot be
  // built.
  it('gives an empty list and sends nothing without a user id', async () => {
    service.platform.persistent.setItem('qv_user', JSON.stringify({ username: 'x', role: 'bettor' }));
    await expect(loadMyMarkets()).resolves.toEqual([]);
    expect(service.calls).toHaveLength(0);
  });

  // Dealer rows pass through unchanged: the amount 250 is kept, whereas grouped punter rows carry
  // 0.
  it.each([
    ['its rows', { rows: [{ etid: '4', matchId: '9', description: 'A v B', category: 'ODDS', amount: 250, marketName: 'Match Odds' }] }],
    ['an empty list without rows', {}],
  ])('gives a dealer the current position, %s', async (_case, data) => {
    service.signInAs('admin');
    service.on('GET /api/reports/current-position', ok(data));
    await expect(loadMyMarkets()).resolves.toEqual('rows' in data ? data.rows : []);
  });
});
