/*
 * Checks which address the position and book loaders read for dealers and punters, and how they
 * reshape the answer. A test signs a role in, queues one answer for a route, calls the loader,
 * then compares the result and the sent query. The sign-in must come before the call, since the
 * loader picks its dealer or punter form from the current session. `service` is rebuilt before
 * each test, and `restore` removes the fetch spy and the memory platform again.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { loadDealerFullBook, loadFancyBook, loadMarketPositions } from './positions';
import { fakeExchange, ok, type FakeExchange } from './testing/fakeExchange';

let service: FakeExchange;
beforeEach(() => {
  service = fakeExchange();
});
afterEach(() => service.restore());

describe('loadMarketPositions', () => {
  it('maps the dealer position to runners with a bet, best and worst outcome', async () => {
    service.signInAs('master');
    service.on(
      'GET /api/reports/market-position',
      ok({
        markets: [
          {
            marketId: 'm1',
            marketName: 'Match Odds',
            category: 'ODDS',
            runners: [
              { selectionId: 1, mirroredPL: -120.5, maxWin: 300, maxLoss: -120.5 },
              { selectionId: '2', mirroredPL: 300 },
            ],
          },
        ],
      }),
    );
    // The text id '2' turns into the number 2. The second runner has no `maxWin` or `maxLoss`, so
    // its outcomes are null rather than 0, which would read as a real break-even result.
    await expect(loadMarketPositions('4', 'g1')).resolves.toEqual({
      markets: [
        {
          marketId: 'm1',
          marketName: 'Match Odds',
          category: 'ODDS',
          runners: [
            { selectionId: 1, pl: -120.5, hasBet: true, plBest: 300, plWorst: -120.5 },
            { selectionId: 2, pl: 300, hasBet: true, plBest: null, plWorst: null },
          ],
        },
      ],
    });
    expect(service.calls[0]?.query.toString()).toBe('etid=4&gmid=g1');
  });

  it('gives a punter the positions as answered', async () => {
    service.signInAs('bettor');
    const data = { markets: [{ marketId: 'm1', runners: [{ selectionId: 1, pl: 5, hasBet: true, plBest: 5, plWorst: -2 }] }] };
    service.on('GET /api/bets/all-markets-pl', ok(data));
    // Runner entries pass through unconverted on this path; only `markets` itself is checked to be
    // a list.
    await expect(loadMarketPositions('4', 'g1')).resolves.toEqual(data);
  });
});

describe('loadFancyBook', () => {
  it('sends a punter neither market name nor range', async () => {
    service.signInAs('bettor');
    const book = { marketId: '77', marketName: '6 Over', selectionId: 5, runnerName: '6 Over', centerValue: 52, rows: [{ score: 50, pl: -10 }] };
    service.on('GET /api/bets/fancy-book', ok(book));
    await expect(loadFancyBook('4', 'g1', 77, 5, '6 Over', 20)).resolves.toEqual(book);
    expect(service.calls[0]?.query.toString()).toBe('etid=4&gmid=g1&marketId=77&selectionId=5');
  });

  it.each([
    ['with a range', 20, 'etid=4&gmid=g1&marketId=77&marketName=6+Over+Runs&range=20'],
    ['without a range', undefined, 'etid=4&gmid=g1&marketId=77&marketName=6+Over+Runs'],
  ])('reads the session position for a dealer %s', async (_case, range, query) => {
    service.signInAs('admin');
    // The second row lacks `position` and the answer lacks `centerValue`; both read as 0. Market
    // id, names and selection come from the arguments, with the number 77 turned into text.
    service.on('GET /api/reports/session-position', ok({ rows: [{ score: 50, position: 120 }, { score: 51 }] }));
    await expect(loadFancyBook('4', 'g1', 77, 5, '6 Over Runs', range)).resolves.toEqual({
      marketId: '77',
      marketName: '6 Over Runs',
      selectionId: 5,
      runnerName: '6 Over Runs',
      centerValue: 0,
      rows: [
        { score: 50, pl: 120 },
        { score: 51, pl: 0 },
      ],
    });
    // Serialising writes spaces as `+`, however the address encoded them.
    expect(new URLSearchParams(service.calls[0]?.query).toString()).toBe(query);
  });
});

describe('loadDealerFullBook', () => {
  it('reads the full book of one market with the market id encoded', async () => {
    service.signInAs('admin');
    const rows = [{ role: 'master', username: 'm1', values: { '11': 40, '12': -20 } }];
    service.on('GET /api/reports/market-full-book', ok({ rows }));
    await expect(loadDealerFullBook('4', 'g1', '1.2/3')).resolves.toEqual({ rows });
    // Matched on the raw address, because parsed query values are already decoded and would hide
    // whether `/` went out as `%2F`.
    expect(service.calls[0]?.url).toMatch(/\/api\/reports\/market-full-book\?etid=4&gmid=g1&marketId=1\.2%2F3$/);
  });
});
