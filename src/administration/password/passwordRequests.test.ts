/*
 * Checks the password and multi-session requests against answers scripted on the test kit: the
 * route called, the body sent, the parsed result and the error text. A fresh kit is started before
 * each test and its platform restored afterwards. Several tests route the same key twice, first
 * for a success and then for the other case.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { answer, ok, startAdminTest, type AdminTestKit } from '../testing/adminTestKit';
import { changePassword, loadMultiSession, setMultiSession } from './passwordRequests';

let kit: AdminTestKit;
beforeEach(() => {
  kit = startAdminTest({ username: 'sadmin', role: 'super_admin' });
});
afterEach(() => kit.platform.restore());

describe('password and multi-session requests', () => {
  it('changes the password as typed and answers with the service text, else "Password updated"', async () => {
    kit.route('PUT /api/users/me/password', ok(null, 'Password updated at last'));
    expect(await changePassword('old-pass', ' newpass ')).toBe('Password updated at last');
    // The blanks around the new password must reach the service, since trimming it here would
    // store a different password from the one typed.
    expect(kit.requests()[0]!.body).toEqual({ currentPassword: 'old-pass', newPassword: ' newpass ' });
    // This answer carries no message, so changePassword falls back to its own text.
    kit.route('PUT /api/users/me/password', ok(null));
    expect(await changePassword('a', 'b')).toBe('Password updated');
  });

  // A 200 is no success by itself: the bare text "OK" still fails, with the status in the fallback
  // text. A message from the service, as in the last row, replaces the fallback.
  it.each([
    [200, 'OK', 'Failed to update password (200)'],
    [500, '<html></html>', 'Failed to update password (500)'],
    [400, { success: false, message: 'Current password is incorrect.' }, 'Current password is incorrect.'],
  ])('a password answer %d %j fails with "%s"', async (status, body, text) => {
    kit.route('PUT /api/users/me/password', { status, body });
    await expect(changePassword('old-pass', 'newpass')).rejects.toThrow(text);
  });

  it.each([
    ['own', 'GET /api/users/me/multi-session', 'Failed to load multi-session setting (503)'],
    ['customers', 'GET /api/users/me/downline-multi-session', 'Failed to load customer multi-session setting (503)'],
  ] as const)('loads the %s setting, with its own fallback', async (scope, key, text) => {
    kit.route(key, ok({ enabled: true }));
    // The answer leaves out eligible. The parser accepts nothing but a literal true, so a missing
    // field reads as false.
    expect(await loadMultiSession(scope)).toEqual({ enabled: true, eligible: false });
    kit.route(key, { status: 503, body: '' });
    await expect(loadMultiSession(scope)).rejects.toThrow(text);
  });

  // The two scopes differ in address and fallback text, so each row pins both and would catch a
  // mix-up between them.
  it.each([
    ['own', 'PUT /api/users/me/multi-session', 'Failed to update multi-session login (500)'],
    ['customers', 'PUT /api/users/me/downline-multi-session', 'Failed to update customer multi-session login (500)'],
  ] as const)('sets the %s setting and takes the answer as the state', async (scope, key, text) => {
    kit.route(key, ok({ enabled: false, eligible: true }));
    expect(await setMultiSession(scope, false)).toEqual({ enabled: false, eligible: true });
    // The body holds the wanted value alone; eligible comes back from the service and is not sent.
    expect(kit.requests()[0]!.body).toEqual({ enabled: false });
    kit.route(key, answer(500, 'boom'));
    await expect(setMultiSession(scope, true)).rejects.toThrow(text);
  });
});
