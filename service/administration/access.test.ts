/*
 * Runs the administration endpoints as five signed-in roles against one service shared by the
 * whole file. Two tables drive the main group: one names a target of each kind for each caller,
 * the other gives each request its expected status and effect, and their product becomes the test
 * cases. Because data and sessions outlive a single test, tests clear rows, use new names or
 * switch settings back. Further groups cover account creation, settings and requests without a
 * token.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startTestService, type TestService } from '../testing/helper.js';
import { signInAs, type SignedIn } from '../testing/signIn.js';
import { addOtherTree, call, idOf } from './testing/requests.js';

/**
 * Every write of the administration endpoints, by each role, on its own
 * downline, another tree, its upline, itself and an id that does not exist.
 * A refused write leaves the target exactly as it was.
 */

let svc: TestService;
/**
 * Filled once in beforeAll and keyed by username. The tests cast the lookup, so each caller listed
 * below must also be signed in there.
 */
const sessions = new Map<string, SignedIn>();

beforeAll(async () => {
  svc = await startTestService({ settings: { simulator: false, bettingLoop: false } });
  // The 'other tree' targets must exist before the cases look up their ids. They count as outside
  // even sadmin's downline, so its requests on them are expected to be refused as well.
  addOtherTree(svc.app);
  for (const name of ['sadmin', 'admin1', 'smaster1', 'master1', 'punter1']) sessions.set(name, await signInAs(svc.app, name));
});
afterAll(() => svc.close());

/**
 * The Caller type comes from this list, so adding a name makes the compiler ask for its entry in
 * the target and creation tables.
 */
const callers = ['sadmin', 'admin1', 'smaster1', 'master1', 'punter1'] as const;
type Caller = (typeof callers)[number];
type Kind = 'downline dealer' | 'downline punter' | 'other tree' | 'upline' | 'self' | 'unknown id';

/** The account of each kind for each caller (null where the seeded tree has none). */
const targets: Record<Caller, Record<Kind, string | null>> = {
  sadmin: { 'downline dealer': 'admin1', 'downline punter': 'punter1', 'other tree': 'smaster2', upline: null, self: 'sadmin', 'unknown id': '' },
  admin1: { 'downline dealer': 'smaster1', 'downline punter': 'punter1', 'other tree': 'smaster2', upline: 'sadmin', self: 'admin1', 'unknown id': '' },
  smaster1: { 'downline dealer': 'master1', 'downline punter': 'punter3', 'other tree': 'smaster2', upline: 'admin1', self: 'smaster1', 'unknown id': '' },
  master1: { 'downline dealer': null, 'downline punter': 'punter2', 'other tree': 'master3', upline: 'smaster1', self: 'master1', 'unknown id': '' },
  punter1: { 'downline dealer': null, 'downline punter': null, 'other tree': 'punter9', upline: 'master1', self: 'punter1', 'unknown id': '' },
};

/**
 * Replaces the name lookup for 'unknown id'. The table entry for that kind is not null, so the
 * case survives the null filter, and the test then sends this number.
 */
const UNKNOWN_ID = 987654;
const isDownline = (kind: Kind) => kind === 'downline dealer' || kind === 'downline punter';
const dealer = (caller: Caller) => caller !== 'punter1';

/** What a target looks like to the writes below. */
function snapshot(id: number) {
  const db = svc.app.db;
  return {
    controls: db.prepare('SELECT can_settle_pl, max_balance_cents FROM account_controls WHERE user_id = ?').get(id) ?? null,
    share: db.prepare('SELECT share_percent FROM dealer_shares WHERE user_id = ?').pluck().get(id) ?? null,
    closures: db.prepare('SELECT sport FROM sport_closures WHERE user_id = ? ORDER BY sport').pluck().all(id),
    user: db.prepare('SELECT username, status, password_hash FROM users WHERE id = ?').get(id) ?? null,
  };
}

interface Write {
  name: string;
  send: (session: SignedIn, id: number) => Promise<{ status: number }>;
  /** The status expected when the target lies in the caller's downline. */
  allowed: (caller: Caller, kind: Kind) => number;
  /** What a successful write changed. */
  effect: (id: number) => void;
}

const writes: Write[] = [
  {
    name: 'PUT /api/users/{id}',
    send: (s, id) => call(svc.app, s, 'PUT', `/api/users/${id}`, { canSettlePL: true, maxBalance: 750 }),
    allowed: (caller, kind) => (dealer(caller) && isDownline(kind) ? 200 : 403),
    // The limit is sent in currency units and stored in cents: 750 becomes 75000.
    effect: (id) => expect(snapshot(id).controls).toEqual({ can_settle_pl: 1, max_balance_cents: 75000 }),
  },
  {
    name: 'PATCH /api/users/{id}/downline-share',
    send: (s, id) => call(svc.app, s, 'PATCH', `/api/users/${id}/downline-share`, { downlineSharePercentage: 17.25 }),
    // Follows the order of the route's checks. Anyone but sadmin gets 403 whatever the target,
    // then a target outside the downline gets 403, and only a punter inside sadmin's downline gets
    // as far as the 400 for having no share.
    allowed: (caller, kind) => (caller !== 'sadmin' || !isDownline(kind) ? 403 : kind === 'downline dealer' ? 200 : 400),
    effect: (id) => expect(snapshot(id).share).toBe(17.25),
  },
  {
    name: 'PUT /api/users/{id}/allowed-markets',
    send: (s, id) => call(svc.app, s, 'PUT', `/api/users/${id}/allowed-markets`, { SPORT_TENNIS: false }),
    // The reverse of the other writes: a dealer sets the markets on its own account only, and even
    // a target in its downline is refused.
    allowed: (caller, kind) => (dealer(caller) && kind === 'self' ? 200 : 403),
    // Switching a sport off adds a closure row, named without the SPORT_ prefix of the request.
    effect: (id) => expect(snapshot(id).closures).toEqual(['TENNIS']),
  },
  {
    name: 'GET /api/users/{id}/reveal-password',
    send: (s, id) => call(svc.app, s, 'GET', `/api/users/${id}/reveal-password`),
    allowed: (caller, kind) => (dealer(caller) && isDownline(kind) ? 200 : 403),
    // A read changes nothing, so the status is all there is to check.
    effect: () => undefined,
  },
];

/**
 * The callers have 5, 6, 6, 5 and 4 targets that are not null, 26 in all, so the four requests
 * give 104 cases.
 */
const cases = writes.flatMap((write) =>
  callers.flatMap((caller) =>
    (Object.entries(targets[caller]) as [Kind, string | null][])
      .filter(([, target]) => target !== null)
      .map(([kind, target]) => ({ write, caller, kind, target: target as string, expected: write.allowed(caller, kind) })),
  ),
);

describe('who may write to which account', () => {
  beforeEach(() => {
    // Each case must start without rows. A share or closure left by an earlier success could make
    // the effect check pass although nothing was written.
    svc.app.db.exec('DELETE FROM account_controls; DELETE FROM dealer_shares; DELETE FROM sport_closures;');
  });

  // The first four values fill the test title; the whole case travels as the fifth.
  it.each(cases.map((c) => [c.write.name, c.caller, c.kind, c.expected, c] as const))(
    '%s by %s on %s: %i',
    async (_name, caller, kind, expected, c) => {
      const id = kind === 'unknown id' ? UNKNOWN_ID : idOf(svc.app, c.target);
      const before = snapshot(id);
      const res = await c.write.send(sessions.get(caller) as SignedIn, id);
      expect(res.status).toBe(expected);
      // A 400 is treated like a 403 here: any answer other than 200 must leave the target
      // unchanged.
      if (expected === 200) c.write.effect(id);
      else expect(snapshot(id)).toEqual(before);
    },
  );

  it('refuses an id that is no number like an unknown one', async () => {
    // Plain number conversion would accept some of these: '1e3' is 1000 and a blank is 0. The path
    // check takes digits only, so they get the same 403 as an unknown id. The caller is sadmin, so
    // its role cannot be the cause of the refusal.
    for (const [method, url, payload] of [
      ['PUT', '/api/users/abc', { status: 'blocked' }],
      ['PUT', '/api/users/1e3', { status: 'blocked' }],
      ['PATCH', '/api/users/-1/downline-share', { downlineSharePercentage: 1 }],
      ['GET', '/api/users/%20/reveal-password', undefined],
    ] as const) {
      const res = await call(svc.app, sessions.get('sadmin') as SignedIn, method, url, payload);
      expect(res.status, url).toBe(403);
      expect(res.body).toMatchObject({ success: false, message: 'You can only manage accounts in your downline' });
    }
  });
});

describe('who may create which account', () => {
  const roles = ['admin', 'super_master', 'master', 'bettor'] as const;
  // Each caller can create at most one role. Of the 20 combinations, four expect 201 and the rest
  // 403.
  const creates: Record<Caller, string | null> = { sadmin: 'admin', admin1: 'bettor', smaster1: 'bettor', master1: 'bettor', punter1: null };
  let n = 0;

  it.each(callers.flatMap((caller) => roles.map((role) => [caller, role, creates[caller] === role ? 201 : 403] as const)))(
    '%s creating %s: %i',
    async (caller, role, expected) => {
      // Created accounts stay in the shared service, so each case needs a name of its own to avoid
      // a conflict with an earlier one.
      n += 1;
      const username = `made${n}x`;
      const before = svc.app.accounts.count();
      const res = await call(svc.app, sessions.get(caller) as SignedIn, 'POST', '/api/users', { username, password: 'secret1', role });
      expect(res.status).toBe(expected);
      if (expected === 201) {
        const made = svc.app.accounts.byUsername(username);
        expect(made).toMatchObject({ role, parentId: idOf(svc.app, caller) });
        expect(res.body.data).toMatchObject({ _id: String(made?.id), username, role, parentId: String(idOf(svc.app, caller)) });
      } else {
        // The count also catches an account stored under some other name.
        expect(svc.app.accounts.count()).toBe(before);
        expect(svc.app.accounts.byUsername(username)).toBeNull();
      }
    },
  );
});

describe('who may change the service-wide and own settings', () => {
  it.each(callers.map((caller) => [caller, caller === 'sadmin' ? 200 : 403] as const))(
    'bet delays by %s: %i',
    async (caller, expected) => {
      // The request below sends 7, or 8 when the delay is already 7, so a successful write always
      // shows as a change.
      const before = svc.app.betting.store.delays();
      const res = await call(svc.app, sessions.get(caller) as SignedIn, 'PUT', '/api/users/me/bet-delay-extras', {
        extras: { tennis: before.tennis === 7 ? 8 : 7 },
      });
      expect(res.status).toBe(expected);
      if (expected !== 200) expect(svc.app.betting.store.delays()).toEqual(before);
      else expect(svc.app.betting.store.delays().tennis).not.toBe(before.tennis);
    },
  );

  it.each(
    callers.flatMap((caller) =>
      (['multi-session', 'downline-multi-session'] as const).map((path) => [path, caller, caller === 'sadmin' ? 200 : 403] as const),
    ),
  )('%s switch by %s: %i', async (path, caller, expected) => {
    // A column name cannot be a bound parameter, so it is put into the SQL text; it comes from
    // this fixed pair.
    const column = path === 'multi-session' ? 'multi_session' : 'downline_multi_session';
    const read = () => svc.app.db.prepare(`SELECT ${column} FROM users WHERE username = ?`).pluck().get(caller);
    const before = read();
    const res = await call(svc.app, sessions.get(caller) as SignedIn, 'PUT', `/api/users/me/${path}`, { enabled: before !== 1 });
    expect(res.status).toBe(expected);
    // The request asks for the opposite of the current value, so a success turns 1 into 0 and
    // anything else into 1, while a refusal keeps the old value.
    expect(read()).toBe(expected === 200 ? (before === 1 ? 0 : 1) : before);
    if (expected === 200) {
      // Put it back, so the sessions of this file stay as they are.
      await call(svc.app, sessions.get(caller) as SignedIn, 'PUT', `/api/users/me/${path}`, { enabled: before === 1 });
    }
  });

  it('answers every write without a token with 401', async () => {
    // The ids in these paths belong to existing accounts, so an unknown target cannot explain a
    // refusal. In the account routes the sign-in check runs before schema validation, so the empty
    // body does not turn the 401 into a 400.
    for (const [method, url] of [
      ['GET', '/api/users'],
      ['POST', '/api/users'],
      ['PUT', `/api/users/${idOf(svc.app, 'punter1')}`],
      ['PATCH', `/api/users/${idOf(svc.app, 'admin1')}/downline-share`],
      ['PUT', '/api/users/me/password'],
      ['PUT', '/api/users/me/multi-session'],
      ['PUT', '/api/users/me/bet-delay-extras'],
      ['GET', '/api/block-market/sports'],
    ] as const) {
      const res = await call(svc.app, null, method, url, method === 'GET' ? undefined : {});
      expect(res.status, `${method} ${url}`).toBe(401);
    }
  });
});
