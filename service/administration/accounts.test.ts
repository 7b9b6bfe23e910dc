/*
 * Drives the account endpoints over HTTP against a betting service that is started before each
 * test and closed after it. Requests go through `call` with a signed-in session, while `login` and
 * `me` show whether a password or a session still works. Several checks then read the app's own
 * stores or the users table, to prove that a value was kept exactly or that a refusal left nothing
 * behind. The expectations lean on the accounts the service starts with: punter1 and punter2 sit
 * below master1, which sits below smaster1 and admin1.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { place, startBettingService, type BettingTestService } from '../betting/testing/bettingService.js';
import { signInAs, TEST_PASSWORD, type SignedIn } from '../testing/signIn.js';
import { call, idOf } from './testing/requests.js';

let svc: BettingTestService;

beforeEach(async () => {
  svc = await startBettingService();
});
afterEach(async () => {
  // If the very first start fails, svc is still unset; the optional call then keeps the teardown
  // from adding a TypeError to the real error.
  await svc?.close();
});

/**
 * Gives the raw injected response, so refused sign-ins can be checked too. Read its `statusCode`,
 * not the `status` that `call` returns: 401 means the name or password does not match, 403 that
 * the account is blocked.
 */
const login = (username: string, password: string) =>
  svc.app.inject({ method: 'POST', url: '/api/auth/login', payload: { username, password, deviceHint: null, fingerprint: null } });
/**
 * Serves as the probe for a live session: 200 while it stands, 401 once it has been ended.
 */
const me = (session: SignedIn) => call(svc.app, session, 'GET', '/api/auth/me');

describe('the downline list', () => {
  it('gives a dealer every account below them, at any depth, with the fields the screens read', async () => {
    const master1 = await svc.as('master1');
    const list = (await call(svc.app, master1, 'GET', '/api/users')).body.data;
    expect(list.map((a: { username: string }) => a.username)).toEqual(['punter1', 'punter2']);
    // toEqual pins the whole entry, so a field added to the list must be added here as well. Ids
    // travel as strings, and a maxBalance of -1 means no limit.
    expect(list[0]).toEqual({
      _id: String(idOf(svc.app, 'punter1')),
      username: 'punter1',
      role: 'bettor',
      status: 'active',
      canSettlePL: false,
      maxBalance: -1,
      exposure: 0,
      creditLimit: 10000,
      credit: 5000,
      balance: 50000,
      downlineSharePercentage: null,
      parentId: String(master1.user.id),
      parent: { _id: String(master1.user.id), username: 'master1' },
      createdAt: expect.stringMatching(/^\d{4}-\d\d-\d\dT/),
    });

    const admin1 = await svc.as('admin1');
    const names = (await call(svc.app, admin1, 'GET', '/api/users')).body.data.map((a: { username: string }) => a.username);
    // The order is by user name and not by depth: smaster1 comes last although master1 is below
    // it. The caller is not part of its own list.
    expect(names).toEqual(['master1', 'master2', 'punter1', 'punter2', 'punter3', 'smaster1']);
  });

  it('gives a punter an empty list', async () => {
    // A punter is answered with a normal 200 and no entries, not with a refusal, so a screen needs
    // no special case for the role.
    const res = await call(svc.app, await svc.as('punter1'), 'GET', '/api/users');
    expect(res).toMatchObject({ status: 200, body: { success: true, data: [] } });
  });

  it("counts a punter's open bets as their exposure and as the exposure of every dealer above them", async () => {
    const punter1 = await svc.as('punter1');
    expect((await place(svc.app, punter1, { size: 1000 })).status).toBe(200);
    // Turns a dealer's list into a map from user name to exposure, so the checks below can pick
    // accounts without depending on list order.
    const exposureIn = async (dealer: string) =>
      Object.fromEntries(
        (await call(svc.app, await svc.as(dealer), 'GET', '/api/users')).body.data.map((a: { username: string; exposure: number }) => [
          a.username,
          a.exposure,
        ]),
      );
    expect(await exposureIn('master1')).toMatchObject({ punter1: 1000, punter2: 0 });
    // The 1000 staked by punter1 is counted again at master1 and smaster1 on the way up. master2
    // and punter3 are off that path and must stay at 0, which catches a sum taken over too many
    // accounts.
    expect(await exposureIn('admin1')).toMatchObject({ smaster1: 1000, master1: 1000, master2: 0, punter1: 1000, punter3: 0 });
  });
});

describe('creating an account', () => {
  it('makes an account below the caller that signs in with the password as typed', async () => {
    const master1 = await svc.as('master1');
    // The blanks are deliberate: the name is stored trimmed as cust01, while the password keeps
    // its trailing blank and so has 12 characters.
    const res = await call(svc.app, master1, 'POST', '/api/users', { username: ' cust01 ', password: 'open sesame ', role: 'bettor' });
    expect(res.status).toBe(201);
    expect(res.body).toMatchObject({ success: true, message: 'cust01 created' });
    expect(res.body.data).toMatchObject({ username: 'cust01', role: 'bettor', status: 'active', balance: 0, parentId: String(master1.user.id) });

    const session = await signInAs(svc.app, 'cust01', 'open sesame ');
    expect(session.user).toMatchObject({ username: 'cust01', role: 'bettor', parentUsername: 'master1', balance: 0 });
    // The account joins its dealer's exchange.
    expect(session.user.branding).toEqual({ name: 'Quenvar Exchange', logo: null });
    // The same password without its trailing blank must fail, which proves the blank was not
    // trimmed on creation. The failed attempt must not disturb the open session either, as the
    // next check shows.
    expect((await login('cust01', 'open sesame')).statusCode).toBe(401);
    expect((await me(session)).status).toBe(200);
    expect((await call(svc.app, master1, 'GET', '/api/users')).body.data.map((a: { username: string }) => a.username)).toContain('cust01');
  });

  it('takes the follow-up fields in the same request', async () => {
    // The caller has to be the super admin, since creatableRole lets only that role create an
    // admin, and a share is refused on a bettor.
    const sadmin = await svc.as('sadmin');
    const res = await call(svc.app, sadmin, 'POST', '/api/users', {
      username: 'dealer7',
      password: 'secret77',
      role: 'admin',
      downlineSharePercentage: 33.33,
      status: 'blocked',
      canSettlePL: true,
      maxBalance: 0,
    });
    expect(res.status).toBe(201);
    // A maxBalance of 0 is a real limit and must come back as 0. Code that treats it as absent
    // would turn it into -1, no limit.
    expect(res.body.data).toMatchObject({ status: 'blocked', canSettlePL: true, maxBalance: 0, downlineSharePercentage: 33.33 });
    // The password is right, so the 403 comes from the account having been created blocked.
    expect((await login('dealer7', 'secret77')).statusCode).toBe(403);
  });

  // Each row replaces or adds one field in an otherwise valid request, so the expected message can
  // only come from that field. The password in blanks is 9 characters long but counts as 5 once
  // trimmed. An undefined role is dropped when the body becomes JSON, which makes it a missing
  // field.
  it.each([
    ['a taken name', { username: 'punter1' }, 409, 'Username punter1 is already taken'],
    ['a taken name in other letters', { username: 'PUNTER2' }, 409, 'Username PUNTER2 is already taken'],
    ['a password of five characters in blanks', { password: '  abcde  ' }, 400, 'Password must be at least 6 characters.'],
    ['an empty password', { password: '' }, 400, 'Password must be at least 6 characters.'],
    ['a name with a blank inside', { username: 'new cust' }, 400, 'User name must be 3 to 32 letters, digits, dots, dashes or underscores.'],
    ['a share for a punter', { downlineSharePercentage: 10 }, 400, 'A share applies to dealer accounts only'],
    ['a max balance of -2', { maxBalance: -2 }, 400, 'Max balance must be -1 (no limit) or 0 and above, with at most two decimals.'],
    ['no role', { role: undefined }, 400, 'body.role is required'],
    ['a password that is a number', { password: 123456 }, 400, 'body.password must be string'],
  ])('refuses %s and creates nothing', async (_name, fields, status, message) => {
    // Counting the accounts around the request catches a refusal that comes only after a row was
    // written.
    const before = svc.app.accounts.count();
    const res = await call(svc.app, await svc.as('master1'), 'POST', '/api/users', {
      username: 'fresh01',
      password: 'secret1',
      role: 'bettor',
      ...fields,
    });
    expect(res.status).toBe(status);
    expect(res.body).toEqual({ success: false, data: null, message });
    expect(svc.app.accounts.count()).toBe(before);
  });

  it('gives one of two simultaneous creations of a name the account and the other a 409', async () => {
    const master1 = await svc.as('master1');
    // Both requests are started before either is awaited, so a check for a free name could pass in
    // both. The answer must still be one account and one clean 409, not a server error.
    const answers = await Promise.all(
      [1, 2].map(() => call(svc.app, master1, 'POST', '/api/users', { username: 'twin01', password: 'secret1', role: 'bettor' })),
    );
    // Which request wins is not fixed, hence the sort before comparing.
    expect(answers.map((a) => a.status).sort()).toEqual([201, 409]);
  });
});

describe('updating an account', () => {
  it('changes only the fields sent; without a password the old one still works', async () => {
    const master1 = await svc.as('master1');
    const id = idOf(svc.app, 'punter2');
    const res = await call(svc.app, master1, 'PUT', `/api/users/${id}`, { status: 'active', canSettlePL: true });
    expect(res.status).toBe(200);
    // maxBalance was not sent and must still read -1: a missing field means unchanged, not reset.
    expect(res.body.data).toMatchObject({ username: 'punter2', status: 'active', canSettlePL: true, maxBalance: -1 });
    expect((await login('punter2', TEST_PASSWORD)).statusCode).toBe(200);
  });

  it('sets a new password: only it signs in, and the sessions on the old one end', async () => {
    // This session is opened before the change so that the last check can show it ended with the
    // old password.
    const punter2 = await signInAs(svc.app, 'punter2');
    const res = await call(svc.app, await svc.as('master1'), 'PUT', `/api/users/${punter2.user.id}`, { password: 'brand-new ' });
    expect(res.status).toBe(200);
    expect((await login('punter2', TEST_PASSWORD)).statusCode).toBe(401);
    expect((await login('punter2', 'brand-new ')).statusCode).toBe(200);
    expect((await me(punter2)).status).toBe(401);
  });

  it('renames an account, which then signs in under the new name; a taken name is a 409', async () => {
    const master1 = await svc.as('master1');
    const id = idOf(svc.app, 'punter2');
    // The refused rename runs first, and the account must still be punter2 afterwards for the next
    // rename and the sign-in checks to mean anything.
    expect((await call(svc.app, master1, 'PUT', `/api/users/${id}`, { username: 'punter1' })).body).toEqual({
      success: false,
      data: null,
      message: 'Username punter1 is already taken',
    });
    expect((await call(svc.app, master1, 'PUT', `/api/users/${id}`, { username: ' Lucky2 ' })).body.data.username).toBe('Lucky2');
    // The name is stored as Lucky2, trimmed but with its capital. Signing in as lucky2 works
    // because letter case does not count there, just as PUNTER2 counts as taken above.
    expect((await login('lucky2', TEST_PASSWORD)).statusCode).toBe(200);
    expect((await login('punter2', TEST_PASSWORD)).statusCode).toBe(401);
  });

  // Three rows pair a bad field with a valid status of blocked. If fields were written one by one
  // before all were checked, punter2 would end up blocked and the row comparison would fail. 'abc
  // ' has 6 characters as typed but only 3 count.
  it.each([
    ['a short password', { status: 'blocked', password: 'abc   ' }, 'Password must be at least 6 characters.'],
    ['a bad max balance', { status: 'blocked', maxBalance: 10.001 }, 'Max balance must be -1 (no limit) or 0 and above, with at most two decimals.'],
    ['an unknown field', { status: 'blocked', role: 'admin' }, 'Unknown field role'],
    ['an unknown status', { status: 'paused' }, 'body.status must be equal to one of the allowed values'],
    ['nothing', {}, 'Nothing to change'],
  ])('refuses %s with 400 and changes nothing', async (_name, body, message) => {
    const id = idOf(svc.app, 'punter2');
    // Reads the stored row directly, so a change that the API does not report would show up too.
    const before = svc.app.db.prepare('SELECT * FROM users WHERE id = ?').get(id);
    const res = await call(svc.app, await svc.as('master1'), 'PUT', `/api/users/${id}`, body);
    expect(res).toEqual({ status: 400, body: { success: false, data: null, message } });
    expect(svc.app.db.prepare('SELECT * FROM users WHERE id = ?').get(id)).toEqual(before);
  });
});

describe('blocking an account', () => {
  it('ends its sessions at once, and unblocking brings none of them back', async () => {
    // Two separate sign-ins are needed to show that blocking ends every session of the account and
    // not just the latest one.
    const punter1 = await signInAs(svc.app, 'punter1');
    const second = await signInAs(svc.app, 'punter1');
    const master1 = await svc.as('master1');
    expect((await call(svc.app, master1, 'PUT', `/api/users/${punter1.user.id}`, { status: 'blocked' })).status).toBe(200);
    for (const session of [punter1, second]) {
      // The probe is a wallet route, and a placement follows, so the ended session is shown to
      // fail outside the account endpoints as well.
      const next = await call(svc.app, session, 'GET', '/api/wallet/my-balance');
      expect(next.status).toBe(401);
    }
    expect((await place(svc.app, punter1)).status).toBe(401);
    expect((await login('punter1', TEST_PASSWORD)).statusCode).toBe(403);

    expect((await call(svc.app, master1, 'PUT', `/api/users/${punter1.user.id}`, { status: 'active' })).status).toBe(200);
    // Unblocking must not revive a session ended by the block; only a new sign-in gives access
    // again.
    expect((await me(punter1)).status).toBe(401);
    expect((await me(await signInAs(svc.app, 'punter1'))).status).toBe(200);
  });

  it("leaves the dealer's own session alone", async () => {
    const master1 = await svc.as('master1');
    await call(svc.app, master1, 'PUT', `/api/users/${idOf(svc.app, 'punter1')}`, { status: 'blocked' });
    expect((await me(master1)).status).toBe(200);
  });
});

describe('downline shares', () => {
  it('keeps a share exactly to the hundredth and shows it in the list and in the dealer\'s own figures', async () => {
    const sadmin = await svc.as('sadmin');
    const admin1 = await svc.as('admin1');
    const id = admin1.user.id;
    // Null means that no share was ever set, which differs from the share of 0 stored in the loop.
    expect((await me(admin1)).body.data.downlineSharePercentage).toBeNull();
    // 0.07 * 100 gives 7.000000000000001 in binary floating point, so such values test the
    // rounding. The 0 after 100 shows that zero overwrites an earlier share instead of counting as
    // not given.
    for (const share of [33.33, 0.07, 100, 0, 12.5]) {
      const res = await call(svc.app, sadmin, 'PATCH', `/api/users/${id}/downline-share`, { downlineSharePercentage: share });
      expect(res.status).toBe(200);
      expect(res.body.data.downlineSharePercentage).toBe(share);
      expect(svc.app.shares.stored(id)).toBe(share);
      const listed = (await call(svc.app, sadmin, 'GET', '/api/users')).body.data.find((a: { _id: string }) => a._id === String(id));
      expect(listed.downlineSharePercentage).toBe(share);
      // The dealer's session was opened before the loop, so this also shows that a new share is
      // visible without signing in again.
      expect((await me(admin1)).body.data.downlineSharePercentage).toBe(share);
    }
  });

  it.each([[33.333], [-1], [100.01]])('refuses %d and keeps the stored share', async (share) => {
    const sadmin = await svc.as('sadmin');
    const id = idOf(svc.app, 'admin1');
    // A known share is stored first; without it, a refusal that cleared the value could not be
    // told from one that left it alone.
    await call(svc.app, sadmin, 'PATCH', `/api/users/${id}/downline-share`, { downlineSharePercentage: 40 });
    const res = await call(svc.app, sadmin, 'PATCH', `/api/users/${id}/downline-share`, { downlineSharePercentage: share });
    expect(res.body).toEqual({ success: false, data: null, message: 'Share must be between 0 and 100, with at most two decimals.' });
    expect(res.status).toBe(400);
    expect(svc.app.shares.stored(id)).toBe(40);
  });

  it("gives a punter's own figures no share", async () => {
    expect((await me(await svc.as('punter1'))).body.data).toMatchObject({ username: 'punter1', downlineSharePercentage: null });
  });
});

describe('the password read', () => {
  it('has no password to show, since only hashes are kept', async () => {
    const res = await call(svc.app, await svc.as('master1'), 'GET', `/api/users/${idOf(svc.app, 'punter1')}/reveal-password`);
    expect(res.status).toBe(200);
    // The exact match means that any further field in the answer, such as a stored hash, would
    // fail the test.
    expect(res.body).toEqual({
      success: true,
      data: { _id: String(idOf(svc.app, 'punter1')), username: 'punter1' },
      message: 'Passwords are kept only as hashes, so the current password cannot be shown',
    });
  });
});
