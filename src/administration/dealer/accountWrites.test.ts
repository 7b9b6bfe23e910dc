/*
 * Checks which HTTP requests the account writes send and what they make of the answers. Each test
 * starts a kit signed in under a role, registers the routes it needs, calls the write and then
 * compares the recorded requests or the result. The role matters because createAccount reads it
 * from the session to choose the new account's role and whether a share is sent.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { accountRaw, answer, ok, startAdminTest, type AdminTestKit } from '../testing/adminTestKit';
import { createAccount, revealPassword, setDownlineShare, updateAccount } from './accountWrites';
import type { NewAccount } from './dealerRules';

/**
 * Each test assigns its own kit, because the signed-in role differs; the cleanup below relies on
 * that assignment.
 */
let kit: AdminTestKit;
afterEach(() => kit.platform.restore());

/**
 * With active true, no settle right and max -1 there is nothing to follow up, so a test triggers
 * the second request by overriding one of these. The blanks around the password show that it is
 * sent untrimmed.
 */
const plain: NewAccount = { name: 'new1', password: ' pass12 ', share: Number.NaN, active: true, allowSettle: false, max: -1 };

describe('createAccount', () => {
  it('a master creates a punter with only the POST when nothing needs a second step', async () => {
    kit = startAdminTest({ username: 'master1', role: 'master' });
    kit.route('POST /api/users', answer(201, { success: true, data: accountRaw(50, 'new1'), message: 'new1 created' }));
    const result = await createAccount(plain);
    expect(result).toEqual({ text: 'new1 created', account: expect.objectContaining({ _id: '50', username: 'new1' }), followUpError: null });
    expect(kit.seen()).toEqual(['POST /api/users']);
    // The NaN share must not show up here: the share key is added just when dealers are created.
    expect(kit.requests()[0]!.body).toEqual({ username: 'new1', password: ' pass12 ', role: 'bettor' });
  });

  // The last column is the expected PUT body, null meaning no second request. Zero is a real limit
  // and has to be sent, while -1 is what a new account has anyway.
  it.each<[string, Partial<NewAccount>, unknown]>([
    ['max balance -1: no follow-up', { max: -1 }, null],
    ['max balance 0: the follow-up carries it', { max: 0 }, { maxBalance: 0 }],
    ['blocked with the settle right', { active: false, allowSettle: true }, { status: 'blocked', canSettlePL: true }],
  ])('a super admin creates a dealer, %s', async (_, change, followUp) => {
    kit = startAdminTest({ username: 'sadmin', role: 'super_admin' });
    // The account is nested under user here, so the record comes from the fallback to data.user;
    // its id then forms the PUT path.
    kit.route('POST /api/users', answer(201, { success: true, data: { user: accountRaw(60, 'dealer9', 'admin') } }));
    kit.route('PUT /api/users/60', ok(accountRaw(60, 'dealer9', 'admin')));
    await createAccount({ ...plain, name: 'dealer9', share: 12.5, ...change });
    expect(kit.requests()[0]!.body).toEqual({ username: 'dealer9', password: ' pass12 ', role: 'admin', downlineSharePercentage: 12.5 });
    // Dropping the POST leaves the follow-up alone, and an empty list proves that none was sent.
    expect(kit.requests().slice(1).map((request) => [request.method, request.path, request.body])).toEqual(followUp === null ? [] : [['PUT', '/api/users/60', followUp]]);
  });

  it('reports a failed follow-up after a creation that went through', async () => {
    kit = startAdminTest({ username: 'sadmin', role: 'super_admin' });
    kit.route('POST /api/users', answer(201, { success: true, data: accountRaw(61, 'dealer8', 'admin') }));
    kit.route('PUT /api/users/61', { status: 400, body: { success: false, message: 'Max balance too high' } });
    // The max of 0 forces the second step, whose 400 is caught. The call still resolves, so the
    // caller can tell that the account exists.
    const result = await createAccount({ ...plain, name: 'dealer8', share: 10, max: 0 });
    expect(result.text).toBe('dealer8 created');
    // No updated record arrived, so the one from the POST is returned.
    expect(result.account?._id).toBe('61');
    expect(result.followUpError).toEqual(expect.objectContaining({ message: 'Max balance too high' }));
  });

  it('fails for a role that creates nothing, sending nothing', async () => {
    kit = startAdminTest({ username: 'punter1', role: 'bettor' });
    await expect(createAccount(plain)).rejects.toThrow('This account cannot create dealers');
    // The role check throws before the first request.
    expect(kit.seen()).toEqual([]);
  });

  it('counts a 2xx answer that is not the envelope as a failed creation', async () => {
    kit = startAdminTest({ username: 'master1', role: 'master' });
    kit.route('POST /api/users', answer(200, '<html>proxy</html>'));
    // A failing POST is not caught by createAccount, unlike a failing follow-up, so it rejects.
    await expect(createAccount(plain)).rejects.toThrow('Request failed (200)');
  });
});

describe('the other account writes', () => {
  it('updates with exactly the keys given and sets a share by PATCH', async () => {
    kit = startAdminTest({ username: 'sadmin', role: 'super_admin' });
    kit.route('PUT /api/users/41', ok(accountRaw(41, 'deal1', 'admin', { status: 'blocked' })));
    kit.route('PATCH /api/users/41/downline-share', ok(accountRaw(41, 'deal1', 'admin')));
    expect((await updateAccount('41', { status: 'blocked', canSettlePL: false }))?.status).toBe('blocked');
    await setDownlineShare('41', 33.33);
    // The false settle right has to reach the service as a value and not be dropped as empty.
    expect(kit.requests().map((request) => request.body)).toEqual([{ status: 'blocked', canSettlePL: false }, { downlineSharePercentage: 33.33 }]);
  });

  // Undefined data marks the row whose answer is plain text; it has to give null and not reject.
  it.each([
    ['an answer without a password', { _id: '41', username: 'deal1' }, null],
    ['an answer with one', { password: 'abc123' }, 'abc123'],
    ['an answer that is not JSON', undefined, null],
  ])('revealPassword reads %s as %s', async (_, data, expected) => {
    kit = startAdminTest({ username: 'sadmin', role: 'super_admin' });
    kit.route('GET /api/users/41/reveal-password', data === undefined ? answer(200, 'OK') : ok(data));
    expect(await revealPassword('41')).toBe(expected);
  });
});
