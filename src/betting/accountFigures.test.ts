/*
 * Checks how one balances read is turned into the cash, bonus and net figures, into the upline's
 * name, and into error texts. Each test gets a new fake exchange, signs in, scripts the reply and
 * then calls the loader.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { loadAccountFigures, loadUplineName } from './accountFigures';
import { fakeExchange, ok, refused, type FakeExchange } from './testing/fakeExchange';

const BALANCES = 'GET /api/users/15/balances';

let service: FakeExchange;
beforeEach(() => {
  service = fakeExchange();
});
afterEach(() => service.restore());

describe('loadAccountFigures', () => {
  // For a super admin the sign of `balanceUpline` is turned: -120.005 becomes 120.01 in cash, and
  // with a bonus of 20 the net is 140.01. The other roles keep the sign. Numeric text such as
  // '-80.5' is accepted, and missing stats give zeros.
  it.each([
    ['super_admin', { balanceUpline: 500, creditReceived: 0 }, { cash: -500, bonus: 0, net: -500 }],
    ['super_admin', { balanceUpline: -120.005, creditReceived: 20 }, { cash: 120.01, bonus: 20, net: 140.01 }],
    ['admin', { balanceUpline: 500, creditReceived: 49.995 }, { cash: 500, bonus: 50, net: 550 }],
    ['master', { balanceUpline: '-80.5' }, { cash: -80.5, bonus: 0, net: -80.5 }],
    ['master', undefined, { cash: 0, bonus: 0, net: 0 }],
  ])('for a %s with stats %j gives %j', async (role, stats, figures) => {
    service.signInAs(role, 15);
    service.on(BALANCES, ok({ stats }));
    await expect(loadAccountFigures(15)).resolves.toEqual(figures);
    const headers = service.calls[0]?.headers;
    expect(headers?.get('Authorization')).toBe('Bearer token-1');
    // The read has no body, so it must not declare a content type.
    expect(headers?.has('Content-Type')).toBe(false);
  });
});

describe('loadUplineName', () => {
  it.each([
    [{ upline: { username: 'dealer7' } }, 'dealer7'],
    [{ upline: null }, null],
    [{}, null],
  ])('from %j gives %s', async (data, name) => {
    service.signInAs('bettor', 15);
    service.on(BALANCES, ok(data));
    await expect(loadUplineName(15)).resolves.toBe(name);
  });
});

describe('failures of the balances read', () => {
  // A message from the service wins in both loaders; an empty message or an HTML page makes each
  // use its own text.
  it.each([
    ['the service message', refused('Not your account', 403), 'Not your account', 'Not your account'],
    ['the read’s own fallback', refused('', 500), 'Could not load account', 'Could not load dealer'],
    ['the read’s own fallback for a page', { status: 502, text: '<html>' }, 'Could not load account', 'Could not load dealer'],
  ])('show %s', async (_case, reply, accountText, dealerText) => {
    service.signInAs('master', 15);
    service.on(BALANCES, reply);
    await expect(loadAccountFigures(15)).rejects.toThrow(accountText);
    await expect(loadUplineName(15)).rejects.toThrow(dealerText);
  });
});
