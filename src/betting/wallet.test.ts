/*
 * Checks how the exposure is found and how the wallet figures follow from it. `loadExposure` reads
 * the balance route first and falls back to the user record, while `loadWallet` joins the exposure
 * with the spendable figures. Each test starts signed in as a punter on a fresh fake service,
 * where a route without a queued answer replies 404.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { loadExposure, loadWallet } from './wallet';
import { fakeExchange, ok, refused, type FakeExchange, type FakeReply } from './testing/fakeExchange';

const BALANCE = 'GET /api/wallet/my-balance';
const ME = 'GET /api/auth/me';

let service: FakeExchange;
beforeEach(() => {
  service = fakeExchange();
  service.signInAs('bettor');
});
afterEach(() => service.restore());

describe('loadExposure', () => {
  // Sign and decimals are kept here. The text 'n/a' still counts as a given exposure, so it
  // becomes 0 and the user record is not asked.
  it.each<[string, FakeReply, number]>([
    ['in data', ok({ exposure: -150.456 }), -150.456],
    ['at the top of the body', { body: { exposure: 75 } }, 75],
    ['as numeric text', ok({ exposure: '12.5' }), 12.5],
    ['that is not a number', ok({ exposure: 'n/a' }), 0],
  ])('takes the wallet exposure %s', async (_case, reply, expected) => {
    service.on(BALANCE, reply);
    await expect(loadExposure()).resolves.toBe(expected);
    expect(service.callsTo(ME)).toHaveLength(0);
    expect(service.calls[0]?.headers.get('Content-Type')).toBe('application/json');
    expect(service.calls[0]?.headers.get('Authorization')).toBe('Bearer token-1');
  });

  // A figure in a failed answer is ignored: status 500 with exposure 99 yields the -25 found under
  // `user`. When the record has no exposure at either level, as with `{ id: 1 }`, the result is 0.
  it.each<[string, FakeReply, FakeReply, number]>([
    ['gives no exposure', ok({ balance: 10 }), ok({ exposure: 40 }), 40],
    ['is refused', { status: 500, body: { exposure: 99 } }, ok({ user: { exposure: -25 } }), -25],
    ['does not parse', { text: 'oops' }, ok({ id: 1 }), 0],
    ['cannot be reached', { error: new TypeError('Failed to fetch') }, ok({ exposure: 3 }), 3],
  ])('falls back to me when the wallet read %s', async (_case, balance, me, expected) => {
    service.on(BALANCE, balance);
    service.on(ME, me);
    await expect(loadExposure()).resolves.toBe(expected);
    expect(service.callsTo(ME)).toHaveLength(1);
  });

  it('fails when the me read fails too', async () => {
    service.on(BALANCE, ok({}));
    service.on(ME, refused('Account locked'));
    await expect(loadExposure()).rejects.toThrow('Account locked');
  });

  it('ends in the cancellation, without asking me, once the caller cancels', async () => {
    const controller = new AbortController();
    // The abort comes after the fake's own aborted check, so the reply has to carry the AbortError
    // itself. The aborted signal is what keeps `loadExposure` from going on to `me`.
    service.on(BALANCE, () => {
      controller.abort();
      return { error: new DOMException('Aborted', 'AbortError') };
    });
    await expect(loadExposure(controller.signal)).rejects.toMatchObject({ name: 'AbortError' });
    expect(service.callsTo(ME)).toHaveLength(0);
  });
});

describe('loadWallet', () => {
  it('combines spendable figures and exposure, rounded to hundredths', async () => {
    service.on(BALANCE, ok({ exposure: -150.456 }));
    service.on('GET /api/users/me/spendable', ok({ cash: 1000, spendable: 900, creditRemaining: 50 }));
    // The exposure is made positive and rounded first, to 150.46. Cash is then 1000 - 150.46 =
    // 849.54, net 849.54 + 50 = 899.54, and the available balance 900 - 150.46 = 749.54.
    await expect(loadWallet()).resolves.toEqual({
      exposure: 150.46,
      cash: 849.54,
      bonus: 50,
      net: 899.54,
      balance: 900,
      availableBalance: 749.54,
    });
  });

  it('counts missing figures as 0', async () => {
    service.on(BALANCE, ok({ exposure: 0 }));
    service.on('GET /api/users/me/spendable', ok());
    await expect(loadWallet()).resolves.toEqual({ exposure: 0, cash: 0, bonus: 0, net: 0, balance: 0, availableBalance: 0 });
  });

  it('fails when the spendable read fails', async () => {
    service.on(BALANCE, ok({ exposure: 10 }));
    service.on('GET /api/users/me/spendable', refused(''));
    // Status 200 does not save the read: `success` is false, and with an empty message the failure
    // text is built from the status.
    await expect(loadWallet()).rejects.toThrow('Request failed (200)');
  });
});
