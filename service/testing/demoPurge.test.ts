/*
 * Checks the limit on demo accounts from sign-in to database. With a limit of two, the first
 * account gets a settled bet, then two more sign-ins push it out. The tables are read directly
 * afterwards, to show that its rows are gone and the newer accounts remain.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { CRICKET } from '../betting/testing/fakeCard.js';
import { afterDelay, place, startBettingService, type BettingTestService } from '../betting/testing/bettingService.js';
import type { SignedIn } from '../testing/signIn.js';

let service: BettingTestService | undefined;
afterEach(async () => {
  await service?.close();
  service = undefined;
});

/**
 * Signs in a new demo account and adds its bearer header, so the result can be used for later
 * requests.
 */
async function demoPunter(s: BettingTestService): Promise<SignedIn> {
  const res = await s.app.inject({ method: 'POST', url: '/api/auth/demo-login', payload: {} });
  expect(res.statusCode).toBe(200);
  const data = res.json().data;
  return { ...data, headers: { authorization: `Bearer ${data.accessToken}` } };
}

/**
 * With pluck the query returns the bare first column instead of a row object.
 */
const count = (s: BettingTestService, sql: string, ...params: unknown[]) => (s.app.db.prepare(sql).pluck().get(...params) as number) ?? 0;

describe('the cap on demo punters', () => {
  it('removes the oldest with their sessions, bets and ledger lines, and leaves the real tree untouched', async () => {
    const s = (service = await startBettingService({ settings: { demoAccountsMax: 2 } }));
    const oldest = await demoPunter(s);
    expect((await place(s.app, oldest, { size: 500 })).status).toBe(200);
    afterDelay(s);
    s.card.closeMarket(CRICKET.etid, CRICKET.gmid, CRICKET.odds, { winners: [CRICKET.away] });
    const master = s.app.accounts.byUsername('demomaster')!;
    // The line must exist before the removal, otherwise the zero counts below would prove nothing.
    expect(count(s, 'SELECT COUNT(*) FROM ledger_entries WHERE user_id = ?', oldest.user.id)).toBe(1);
    // The book's side of demo play stays with the demo master; the real dealers see none of it.
    expect(s.app.db.prepare('SELECT DISTINCT user_id FROM ledger_entries ORDER BY user_id').pluck().all()).toEqual([master.id, oldest.user.id].sort((a, b) => a - b));

    // These two sign-ins make three accounts against a limit of 2, so just the oldest has to go.
    const second = await demoPunter(s);
    await demoPunter(s);
    expect(s.app.accounts.get(oldest.user.id)).toBeNull();
    expect(s.app.accounts.get(second.user.id)).not.toBeNull();
    expect(count(s, 'SELECT COUNT(*) FROM users WHERE is_demo = 1')).toBe(2);
    // A table name cannot be a bound parameter, so it is placed in the SQL from this fixed list.
    for (const table of ['bets', 'bet_combos', 'bet_positions', 'bet_exposure', 'ledger_entries', 'wallet_movements', 'sessions', 'login_history']) {
      expect(count(s, `SELECT COUNT(*) FROM ${table} WHERE user_id = ?`, oldest.user.id), table).toBe(0);
    }
    expect(count(s, 'SELECT COUNT(*) FROM ledger_entry_bets')).toBe(0);
    // The check returns a row for each broken reference, so an empty list means nothing still
    // points at deleted rows.
    expect(s.app.db.pragma('foreign_key_check')).toEqual([]);
    const me = await s.app.inject({ method: 'GET', url: '/api/auth/me', headers: oldest.headers });
    expect(me.statusCode).toBe(401);
  });
});
