/*
 * Checks the path and body each manage-events request sends, and how answers and failures come
 * back to the caller. Every test starts a kit with or without a signed-in user, routes the answers
 * it needs, calls the function directly and then looks at the recorded requests or the result.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { answer, ok, startAdminTest, type AdminTestKit } from '../testing/adminTestKit';
import { loadDelayConfig, loadSportSwitches, saveDelayExtras, setSportOpen } from './eventRequests';

let kit: AdminTestKit;
afterEach(() => kit.platform.restore());

describe('manage-events requests', () => {
  it('switches a sport on the signed-in user\'s own id', async () => {
    kit = startAdminTest({ id: 3, username: 'sadmin', role: 'super_admin' });
    kit.route('PUT /api/users/3/allowed-markets', ok([]));
    // The id 3 in the path comes from the session, not from the caller, who passes only the sport
    // and its new state.
    await setSportOpen('SOCCER', false);
    await setSportOpen('HORSE_RACING', true);
    expect(kit.requests().map((request) => [request.path, request.body])).toEqual([
      ['/api/users/3/allowed-markets', { SPORT_SOCCER: false }],
      ['/api/users/3/allowed-markets', { SPORT_HORSE_RACING: true }],
    ]);
  });

  it('fails with "No session" when nobody is signed in', async () => {
    kit = startAdminTest(null);
    await expect(setSportOpen('CRICKET', false)).rejects.toThrow('No session');
    // The missing user is noticed before any request goes out.
    expect(kit.seen()).toEqual([]);
  });

  it('sends the changed delays under extras', async () => {
    // No id is given here, since this path addresses the user as `me`.
    kit = startAdminTest({ username: 'sadmin', role: 'super_admin' });
    kit.route('PUT /api/users/me/bet-delay-extras', ok({ canEdit: true, extras: {} }));
    await saveDelayExtras({ cricketFancy: 4 });
    expect(kit.requests()[0]!.body).toEqual({ extras: { cricketFancy: 4 } });
  });

  it('does not take a 2xx answer that is not the envelope for a switched sport', async () => {
    kit = startAdminTest({ id: 3, username: 'sadmin', role: 'super_admin' });
    // The status is 200 but the body is bare text. Success needs the envelope as well, so the
    // write is rejected with a text that names the 200.
    kit.route('PUT /api/users/3/allowed-markets', answer(200, 'switched'));
    await expect(setSportOpen('CRICKET', false)).rejects.toThrow('Request failed (200)');
  });

  it('reads the switches and the delay configuration', async () => {
    kit = startAdminTest({ username: 'sadmin', role: 'super_admin' });
    kit.route('GET /api/block-market/sports', ok([{ sport: 'TENNIS', label: 'Tennis', active: true, locked: false }]));
    kit.route('GET /api/users/me/bet-delay-config', ok({ canEdit: false, extras: { tennis: 3 } }));
    expect(await loadSportSwitches()).toEqual([{ sport: 'TENNIS', label: 'Tennis', active: true, locked: false }]);
    // One key is enough here; the filling in of missing delays is tested with the rules.
    expect((await loadDelayConfig()).extras.tennis).toBe(3);
  });
});
