/*
 * Checks the ledger's loaders against replies routed through a test kit: which address they ask
 * for and what they make of odd or failed answers. Each test starts a fresh kit with exchange(),
 * registers its routes on it and only then calls the loader. The platform is restored after each
 * test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { ok, startAdminTest, type AdminTestKit } from '../testing/adminTestKit';
import { loadOwnPositions, loadScoreLabel, loadUserBets } from './ledgerRequests';

/**
 * Set by exchange(), which a test must call before loading anything; the restore step reads it
 * too.
 */
let kit: AdminTestKit;
afterEach(() => kit.platform.restore());

function exchange() {
  kit = startAdminTest({ id: 7, username: 'abc', role: 'bettor' });
  return kit;
}

describe('loadOwnPositions', () => {
  it('takes the risk, else the smallest cell, keeps only losses and reads the id encoded', async () => {
    // Risk wins over cells, and -100.456 rounds to -100.46. Without risk the smallest numeric cell
    // counts, so 'x' is skipped and -35.5 taken. A risk of 12 is capped at zero and dropped, as
    // are empty cells.
    exchange().route(
      'GET /api/reports/current-position/a%2Fb',
      ok({
        events: [
          {
            matchId: 9,
            eventName: 'India v Pakistan',
            rows: [
              { marketId: 1, marketName: 'MATCH_ODDS', risk: -100.456 },
              { marketId: 'f', marketName: '6 over', cells: [20, -35.5, 'x', -10] },
              { marketId: 'z', marketName: 'zero', risk: 12 },
              { marketId: 'e', marketName: 'empty', cells: [] },
            ],
          },
        ],
      }),
    );
    expect(await loadOwnPositions('a/b')).toEqual([
      { matchId: '9', marketId: '1', marketName: 'MATCH_ODDS', eventName: 'India v Pakistan', amount: -100.46 },
      { matchId: '9', marketId: 'f', marketName: '6 over', eventName: 'India v Pakistan', amount: -35.5 },
    ]);
    // Unencoded, the slash in 'a/b' would split the id into two path segments.
    expect(kit.seen()).toEqual(['GET /api/reports/current-position/a%2Fb?scope=own']);
  });

  it('gives nothing when the read fails', async () => {
    // No abort signal is passed, so the loader swallows the error; with an aborted signal it would
    // throw again.
    exchange().route('GET /api/reports/current-position/7', { status: 500, body: 'down' });
    expect(await loadOwnPositions('7')).toEqual([]);
  });
});

describe('loadScoreLabel', () => {
  // With 'Score:   ' the pattern still matches, because it gives one space back to the captured
  // part; trimming then leaves nothing, hence null.
  it.each<[unknown, string | null]>([
    ['Score: 52', '52'],
    ['Score:52 runs ', '52 runs'],
    ['Score:   ', null],
    ['Winner: India', null],
    [undefined, null],
  ])('%j gives %j', async (label, score) => {
    exchange().route('GET /api/reports/book-detail/7/bet-detail', ok({ winnerLabel: label }));
    expect(await loadScoreLabel('7', 'm1', 'f 1', '6 over & runs')).toBe(score);
  });
});

describe('loadUserBets', () => {
  it('adds the open bets placed before the range to the range’s bets, once each', async () => {
    // Both reads share one path, so the reply depends on the query. Bet 1 is in both answers and
    // must come out once, with the open-only bet 3 last.
    exchange().route('GET /api/bets/user/7', (request) =>
      request.path.includes('status=ACTIVE') ? ok({ bets: [{ _id: '1' }, { _id: '3', status: 'MATCHED' }] }) : ok({ bets: [{ _id: '1' }, { _id: '2' }] }),
    );
    // Months count from zero, so 2 is March; the loader sends these as local days, not as UTC
    // instants.
    const bets = await loadUserBets('7', new Date(2026, 2, 1), new Date(2026, 2, 3));
    expect(bets.map((bet) => bet._id)).toEqual(['1', '2', '3']);
    expect(kit.seen()).toContain('GET /api/bets/user/7?page=1&limit=1000&from=2026-03-01&to=2026-03-03');
  });
});
