/*
 * Checks how roles sort users into dealers, punters and those sent to the administration
 * application, and how the stored session is read. The role tests are pure functions of a string;
 * the others read records placed in persistent storage. Two records are involved and they are
 * independent: `userData` for the hand-over, and `qv_user` with `qv_authToken` for the signed-in
 * user.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { adminAppHome, isAdminAppRole, isDealer, isDealerRole, storedAdminAppRole } from './roles';
import { startSessionTest, type SessionTestKit } from './testKit';
import { currentUser, isSignedIn, storedAccessToken } from './tokens';

let kit: SessionTestKit;
beforeEach(() => {
  kit = startSessionTest();
});
afterEach(() => kit.platform.restore());

describe('role tests', () => {
  // No row is true in both columns, since an admin-app role is whatever is left after empty,
  // "bettor" and the dealer roles. Matching is case-sensitive, so "Master" is not a dealer and
  // falls through to the administration application.
  it.each<[string | null | undefined, boolean, boolean]>([
    ['super_admin', true, false],
    ['admin', true, false],
    ['super_master', true, false],
    ['master', true, false],
    ['bettor', false, false],
    ['settlement_authority', false, true],
    ['auditor', false, true],
    ['', false, false],
    [null, false, false],
    [undefined, false, false],
    ['Master', false, true],
  ])('%j: dealer %s, admin-app %s', (role, dealer, adminApp) => {
    expect(isDealerRole(role)).toBe(dealer);
    expect(isAdminAppRole(role)).toBe(adminApp);
  });

  it.each([
    ['settlement_authority', '/admin/dashboard/all-bets'],
    ['auditor', '/admin/dashboard'],
  ])('the administration application opens %s at %s', (role, home) => {
    expect(adminAppHome(role)).toBe(home);
  });

  // Token, customer id and role must all pass, and each null row breaks one of them or the record
  // itself. The id may be a number or non-empty text, as 5 and "c5" show.
  it.each<[string, string | null, string | null]>([
    ['a complete admin-app record', '{"customerId":5,"token":"t","role":"settlement_authority"}', 'settlement_authority'],
    ['a text customer id', '{"customerId":"c5","token":"t","role":"auditor"}', 'auditor'],
    ['a dealer role', '{"customerId":5,"token":"t","role":"admin"}', null],
    ['the punter role', '{"customerId":5,"token":"t","role":"bettor"}', null],
    ['an empty token', '{"customerId":5,"token":"","role":"settlement_authority"}', null],
    ['no customer id', '{"token":"t","role":"settlement_authority"}', null],
    ['an unreadable record', '{"customerId":', null],
    ['no record', null, null],
  ])('storedAdminAppRole with %s', (_, record, role) => {
    if (record !== null) kit.platform.persistent.setItem('userData', record);
    expect(storedAdminAppRole()).toBe(role);
  });
});

describe('the stored session', () => {
  // Being signed in takes both a non-empty token and a user record that can be parsed; either one
  // alone is not enough.
  it.each<[string, Record<string, string>, boolean]>([
    ['token and user', { qv_authToken: 't', qv_user: '{"id":1,"username":"m","role":"master"}' }, true],
    ['token and unreadable user', { qv_authToken: 't', qv_user: 'not json' }, false],
    ['user without token', { qv_user: '{"id":1,"username":"m"}' }, false],
    ['an empty token', { qv_authToken: '', qv_user: '{"id":1,"username":"m"}' }, false],
  ])('%s: signed in %s', (_, stored, signedIn) => {
    for (const [key, value] of Object.entries(stored)) kit.platform.persistent.setItem(key, value);
    expect(isSignedIn()).toBe(signedIn);
  });

  it('gives the same user object while the stored record is unchanged', () => {
    kit.platform.persistent.setItem('qv_authToken', 't');
    kit.platform.persistent.setItem('qv_user', '{"id":1,"username":"m","role":"master"}');
    const first = currentUser();
    // `toBe` compares identity: callers get one stable object, not a fresh parse on each call.
    expect(currentUser()).toBe(first);
    expect(isDealer()).toBe(true);
    expect(storedAccessToken()).toBe('t');
    // Storage is changed directly, with no session event, and the next read must still notice the
    // new text. A cached user that ignored it would keep reporting a dealer after the switch to
    // "bettor".
    kit.platform.persistent.setItem('qv_user', '{"id":1,"username":"p","role":"bettor"}');
    expect(currentUser()).toEqual({ id: 1, username: 'p', role: 'bettor' });
    expect(isDealer()).toBe(false);
  });

  // Without a user the role is undefined, which `isDealerRole` answers with false instead of
  // throwing.
  it('nobody signed in is not a dealer', () => {
    expect(isDealer()).toBe(false);
  });
});
