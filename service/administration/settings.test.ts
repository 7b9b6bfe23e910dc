/*
 * Exercises the settings endpoints over HTTP: the own password, the multi-session switches, the
 * bet delays and the sport switches. Each test gets its own started service, closed again
 * afterwards. Most tests change a setting and then look for its effect elsewhere, such as a
 * session that ends, a bet that is decided later or a placement that is refused. The refusal
 * tables also check that nothing was changed, because many requests mix a valid part with a bad
 * one.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { afterDelay, place, startBettingService, type BettingTestService } from '../betting/testing/bettingService.js';
import { CRICKET, RACE } from '../betting/testing/fakeCard.js';
import { signInAs, TEST_PASSWORD, type SignedIn } from '../testing/signIn.js';
import { call } from './testing/requests.js';

let svc: BettingTestService;

beforeEach(async () => {
  svc = await startBettingService();
});
afterEach(async () => {
  // svc is unset when the first start fails, so the close is optional and the start error stays
  // the one that is seen.
  await svc?.close();
});

/**
 * Returns the raw response, so a failed sign-in can be read from its statusCode.
 */
const login = (username: string, password: string) =>
  svc.app.inject({ method: 'POST', url: '/api/auth/login', payload: { username, password, deviceHint: null, fingerprint: null } });
const me = (session: SignedIn) => call(svc.app, session, 'GET', '/api/auth/me');
/**
 * Takes the session explicitly, because the outcome differs between the session that makes the
 * change and the others of the same account.
 */
const changePassword = (session: SignedIn, currentPassword: string, newPassword: string) =>
  call(svc.app, session, 'PUT', '/api/users/me/password', { currentPassword, newPassword });

describe('changing the own password', () => {
  it('takes the new password as typed; afterwards only it signs in, and the other devices sign in again', async () => {
    const here = await signInAs(svc.app, 'punter1');
    // A second session of the same account stands for another device; it has to exist before the
    // change to show that it is ended.
    const elsewhere = await signInAs(svc.app, 'punter1');
    const res = await changePassword(here, TEST_PASSWORD, 'better-one ');
    expect(res).toEqual({ status: 200, body: { success: true, data: null, message: 'Password updated' } });
    expect((await login('punter1', TEST_PASSWORD)).statusCode).toBe(401);
    // The trailing blank belongs to the new password, so leaving it out must fail just as the old
    // password does.
    expect((await login('punter1', 'better-one')).statusCode).toBe(401);
    expect((await login('punter1', 'better-one ')).statusCode).toBe(200);
    // The session that made the change survives, while the other one ends. The user is not thrown
    // out by their own action.
    expect((await me(here)).status).toBe(200);
    expect((await me(elsewhere)).status).toBe(401);
    // A second change needs the new password as the current one.
    expect((await changePassword(here, 'better-one ', 'third-one')).status).toBe(200);
  });

  // The second row shows that passwords are compared with letter case, unlike user names. The last
  // row has 9 characters as typed, but only the 5 inside the blanks count.
  it.each([
    ['a wrong current password', 'not-it', 'good-enough', 'Current password is incorrect.'],
    ['the current password in other letters', TEST_PASSWORD.toUpperCase(), 'good-enough', 'Current password is incorrect.'],
    ['no current password', '', 'good-enough', 'Enter your current password.'],
    ['five letters in blanks', TEST_PASSWORD, '  abcde  ', 'New password must be at least 6 characters.'],
  ])('refuses %s with a 400, never a 401, and keeps the session and the password', async (_name, current, next, message) => {
    const session = await signInAs(svc.app, 'punter1');
    const res = await changePassword(session, current, next);
    // A 401 is what an ended session answers, so a client could take it for a sign-out. A wrong
    // current password is therefore a 400, and the session goes on.
    expect(res).toEqual({ status: 400, body: { success: false, data: null, message } });
    expect((await me(session)).status).toBe(200);
    expect((await login('punter1', TEST_PASSWORD)).statusCode).toBe(200);
  });

  it('refuses a body without the new password', async () => {
    const res = await call(svc.app, await svc.as('punter1'), 'PUT', '/api/users/me/password', { currentPassword: TEST_PASSWORD });
    // The message comes from the schema check, which runs before the current password is looked
    // at.
    expect(res).toEqual({ status: 400, body: { success: false, data: null, message: 'body.newPassword is required' } });
  });
});

describe('multi-session login', () => {
  it.each([
    ['sadmin', true],
    ['admin1', false],
    ['master1', false],
    ['punter1', false],
  ])('%s is eligible: %s', async (username, eligible) => {
    // Both switches read as enabled even for accounts that are not eligible; eligible is a
    // separate flag, true here only for the super admin.
    const session = await svc.as(username);
    for (const path of ['multi-session', 'downline-multi-session']) {
      const res = await call(svc.app, session, 'GET', `/api/users/me/${path}`);
      expect(res.body).toEqual({ success: true, data: { enabled: true, eligible }, message: '' });
    }
  });

  it('switched off for the own account, a new sign-in ends the older session', async () => {
    const older = await signInAs(svc.app, 'sadmin');
    const res = await call(svc.app, older, 'PUT', '/api/users/me/multi-session', { enabled: false });
    expect(res.body.data).toEqual({ enabled: false, eligible: true });
    // Switching off ends nothing by itself. The older session goes on until the next sign-in
    // replaces it.
    expect((await me(older)).status).toBe(200);
    const newer = await signInAs(svc.app, 'sadmin');
    expect((await me(older)).status).toBe(401);
    expect((await me(newer)).status).toBe(200);
  });

  // The customer switch and the super admin's own switch are separate settings: with only the
  // first one off, a second sign-in of sadmin must leave the first session standing.
  it("switched off for customers, a punter's new sign-in ends their older one; the super admin keeps several", async () => {
    const sadmin = await signInAs(svc.app, 'sadmin');
    const res = await call(svc.app, sadmin, 'PUT', '/api/users/me/downline-multi-session', { enabled: false });
    expect(res.body.data).toEqual({ enabled: false, eligible: true });
    const older = await signInAs(svc.app, 'punter3');
    await signInAs(svc.app, 'punter3');
    expect((await me(older)).status).toBe(401);
    await signInAs(svc.app, 'sadmin');
    expect((await me(sadmin)).status).toBe(200);

    // Switching back on must take effect for new sign-ins, so two sessions of punter3 can stand
    // side by side again.
    await call(svc.app, sadmin, 'PUT', '/api/users/me/downline-multi-session', { enabled: true });
    const first = await signInAs(svc.app, 'punter3');
    await signInAs(svc.app, 'punter3');
    expect((await me(first)).status).toBe(200);
  });

  it('refuses a switch that is no true or false', async () => {
    // 'no' is refused instead of being converted, so a badly typed value cannot flip the switch.
    const res = await call(svc.app, await svc.as('sadmin'), 'PUT', '/api/users/me/multi-session', { enabled: 'no' });
    expect(res).toEqual({ status: 400, body: { success: false, data: null, message: 'body.enabled must be boolean' } });
  });
});

describe('bet delays', () => {
  const keys = ['cricketMatchOdds', 'cricketBookmaker', 'cricketFancy', 'tennis', 'soccer', 'horseRace', 'greyhound'];

  it.each([
    ['sadmin', true],
    ['admin1', false],
    ['punter1', false],
  ])('%s reads every delay, and may change them: %s', async (username, canEdit) => {
    const res = await call(svc.app, await svc.as(username), 'GET', '/api/users/me/bet-delay-config');
    // These are the delays in seconds before anything is changed, and the same for each role; only
    // canEdit differs.
    expect(res.body.data).toEqual({
      canEdit,
      extras: { cricketMatchOdds: 3, cricketBookmaker: 1, cricketFancy: 1, tennis: 3, soccer: 3, horseRace: 2, greyhound: 2 },
    });
    // toEqual ignores the order of object keys, so the order is checked separately.
    expect(Object.keys(res.body.data.extras)).toEqual(keys);
  });

  it('a changed delay governs the next bet', async () => {
    const sadmin = await svc.as('sadmin');
    const punter = await svc.as('punter1');
    const res = await call(svc.app, sadmin, 'PUT', '/api/users/me/bet-delay-extras', { extras: { cricketMatchOdds: 10 } });
    // Only the named delay moves: cricketFancy keeps its 1 second.
    expect(res.body.data.extras).toMatchObject({ cricketMatchOdds: 10, cricketFancy: 1 });

    const slow = (await place(svc.app, punter)).body.data.bet;
    // The delay is set in seconds, while this helper advances in milliseconds. At 9,999 ms nothing
    // is decided yet, and one more millisecond completes the 10 seconds and decides the one
    // waiting bet.
    expect(afterDelay(svc, 9_999)).toBe(0);
    expect(afterDelay(svc, 1)).toBe(1);
    const decided = (await call(svc.app, punter, 'GET', `/api/bets/event-bets?etid=${CRICKET.etid}&gmid=${CRICKET.gmid}`)).body.data.bets;
    expect(decided.find((b: { _id: string }) => b._id === slow._id).status).toBe('MATCHED');

    await call(svc.app, sadmin, 'PUT', '/api/users/me/bet-delay-extras', { extras: { cricketMatchOdds: 0 } });
    await place(svc.app, punter);
    // With a delay of 0 the bet is decided without the time moving at all, so zero is a working
    // value and not a missing one.
    expect(afterDelay(svc, 0)).toBe(1);
  });

  // In two rows a valid soccer delay of 4 comes before the bad entry. Storing entries while still
  // checking them would leave soccer at 4, which the comparison of the stored delays would catch.
  it.each([
    [{ extras: { cricketMatchOdds: 61 } }, 'The delay of cricketMatchOdds must be whole seconds from 0 to 60.'],
    [{ extras: { soccer: 4, cricketFancy: 1.5 } }, 'The delay of cricketFancy must be whole seconds from 0 to 60.'],
    [{ extras: { soccer: 4, basketball: 2 } }, 'Unknown bet delay basketball.'],
    [{ extras: {} }, 'Name at least one bet delay to change.'],
    [{ extras: [5] }, 'body.extras must be object'],
    [{}, 'body.extras is required'],
  ])('refuses %j with a 400 and changes no delay', async (body, message) => {
    const before = svc.app.betting.store.delays();
    const res = await call(svc.app, await svc.as('sadmin'), 'PUT', '/api/users/me/bet-delay-extras', body);
    expect(res).toEqual({ status: 400, body: { success: false, data: null, message } });
    expect(svc.app.betting.store.delays()).toEqual(before);
  });
});

describe('sport switches', () => {
  const sports = (session: SignedIn) => call(svc.app, session, 'GET', '/api/block-market/sports');
  // The path carries the caller's own id: a dealer sets the switches on their own account, and the
  // closure then applies to the accounts below.
  const setSports = (session: SignedIn, body: Record<string, unknown>) =>
    call(svc.app, session, 'PUT', `/api/users/${session.user.id}/allowed-markets`, body);
  // Reads the cricket entry as the named account sees it, since active and locked depend on who
  // asks.
  const cricketOf = async (username: string) =>
    (await sports(await svc.as(username))).body.data.find((s: { sport: string }) => s.sport === 'CRICKET');

  it('lists the five sports open for a dealer, and locked for a punter', async () => {
    expect((await sports(await svc.as('sadmin'))).body.data).toEqual([
      { sport: 'CRICKET', label: 'Cricket', active: true, locked: false },
      { sport: 'TENNIS', label: 'Tennis', active: true, locked: false },
      { sport: 'SOCCER', label: 'Soccer', active: true, locked: false },
      { sport: 'HORSE_RACING', label: 'Horse Race', active: true, locked: false },
      { sport: 'GREYHOUND', label: 'Dog Race', active: true, locked: false },
    ]);
    // Locked means that the reader cannot change the switch, not that the sport is closed: for a
    // punter the sports are both active and locked.
    expect((await sports(await svc.as('punter1'))).body.data.every((s: { active: boolean; locked: boolean }) => s.active && s.locked)).toBe(true);
  });

  it('a sport closed by a dealer refuses bets of their downline with its own text, and takes them elsewhere', async () => {
    const master1 = await svc.as('master1');
    expect((await setSports(master1, { SPORT_CRICKET: false })).status).toBe(200);

    const refused = await place(svc.app, await svc.as('punter1'));
    // The refusal names the sport and points to the dealer, so it cannot be mistaken for an ended
    // session, which answers 401.
    expect(refused).toEqual({
      status: 403,
      body: { success: false, data: null, message: 'Cricket is closed for betting on your account. Please contact your dealer.' },
    });
    // Looks in the betting store itself to make sure that the refused bet was not recorded.
    expect(svc.app.betting.store.openBets((await svc.as('punter1')).user.id)).toHaveLength(0);
    // Another dealer's punter still bets, and so does the closing dealer's punter on another sport.
    expect((await place(svc.app, await svc.as('punter3'))).status).toBe(200);
    expect(
      (
        await place(svc.app, await svc.as('punter1'), {
          etid: RACE.etid,
          gmid: RACE.gmid,
          marketId: RACE.win,
          selectionId: 201,
          price: 3.0,
          eventName: 'Ascot R3',
        })
      ).status,
    ).toBe(200);

    // The dealer who closed the sport sees it as inactive but not locked, because they can open it
    // again. Their punter sees the same closure as locked.
    expect(await cricketOf('master1')).toEqual({ sport: 'CRICKET', label: 'Cricket', active: false, locked: false });
    expect(await cricketOf('punter1')).toMatchObject({ active: false, locked: true });
    expect(await cricketOf('punter3')).toMatchObject({ active: true });

    expect((await setSports(master1, { SPORT_CRICKET: true })).status).toBe(200);
    // Opening the sport again takes effect on the next placement, with nothing left over from the
    // closure.
    expect((await place(svc.app, await svc.as('punter1'))).status).toBe(200);
  });

  it('a sport closed higher up is locked below, for dealers and punters alike', async () => {
    const sadmin = await svc.as('sadmin');
    await setSports(sadmin, { SPORT_CRICKET: false, SPORT_SOCCER: false });
    // The closure was set above master1, so here it is locked, unlike a closure of master1's own.
    expect(await cricketOf('master1')).toEqual({ sport: 'CRICKET', label: 'Cricket', active: false, locked: true });
    const attempt = await setSports(await svc.as('master1'), { SPORT_CRICKET: true });
    // The attempt is a 403 and not a silent success; otherwise the dealer would believe the sport
    // open while bets were still refused.
    expect(attempt).toEqual({
      status: 403,
      body: { success: false, data: null, message: 'Cricket is closed above your account and cannot be changed here' },
    });
    // The punters have different dealers, yet both are refused, since a closure reaches accounts
    // at any depth below the one that set it.
    for (const punter of ['punter1', 'punter3']) expect((await place(svc.app, await svc.as(punter))).status).toBe(403);
  });

  it('refuses a closed race sport for combination bets too', async () => {
    await setSports(await svc.as('smaster1'), { SPORT_HORSE_RACING: false });
    // Combination bets have their own endpoint, so the closed sport has to be checked there too.
    // The legs are otherwise ordinary, which leaves the sport as the reason for the refusal.
    const res = await call(svc.app, await svc.as('punter3'), 'POST', '/api/bets/place-combo', {
      etid: RACE.etid,
      gmid: RACE.gmid,
      eventName: 'Ascot R3',
      side: 'B',
      comboLabel: '1+2',
      totalStake: 1000,
      idempotencyKey: 'combo-closed',
      legs: [
        { marketId: RACE.win, selectionId: 201, runnerName: 'Red Rum', price: 3.0 },
        { marketId: RACE.win, selectionId: 202, runnerName: 'Arkle', price: 4.0 },
      ],
    });
    expect(res).toEqual({
      status: 403,
      body: { success: false, data: null, message: 'Horse Race is closed for betting on your account. Please contact your dealer.' },
    });
  });

  // The first two rows start with a valid cricket switch. The whole body must be checked before
  // anything is written, or cricket would be closed by a request that was refused. A bare CRICKET
  // lacks the SPORT_ prefix and is unknown.
  it.each([
    [{ SPORT_CRICKET: false, SPORT_CHESS: false }, 'Unknown sport switch SPORT_CHESS'],
    [{ SPORT_CRICKET: false, SPORT_SOCCER: 'no' }, 'SPORT_SOCCER must be true or false'],
    [{ CRICKET: false }, 'Unknown sport switch CRICKET'],
    [{}, 'Name at least one sport to switch.'],
  ])('refuses %j with a 400 and switches nothing', async (body, message) => {
    const master1 = await svc.as('master1');
    const res = await setSports(master1, body);
    expect(res).toEqual({ status: 400, body: { success: false, data: null, message } });
    expect((await sports(master1)).body.data.every((s: { active: boolean }) => s.active)).toBe(true);
  });
});
