/*
 * Signs five accounts in once and sends the reads through call(), which returns the status with
 * the body so that refusals can be compared like any other answer. The expected statuses spell out
 * the account tree: master1 reaches itself and punter1, smaster1 reaches master1, and master2,
 * punter3 and smaster1 lie outside what master1 may read. The tables hold names and address
 * templates, which become ids only while a test runs.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { ManualClock } from '../clock.js';
import { startTestService, type TestService } from './helper.js';
import { signInAs, type SignedIn } from './signIn.js';

// The house and balance reads refuse whatever they must: another tree's accounts, a punter on
// dealer reads, and any query value that is not what it names, always with a message and never 500.

let service: TestService;
/**
 * Filled once before the tests; call() can act only as a name signed in there.
 */
const sessions = new Map<string, SignedIn>();

beforeAll(async () => {
  service = await startTestService({
    clock: new ManualClock(Date.UTC(2026, 11, 23, 14, 0, 0)),
    settings: { simulator: false, simulatorSeed: 7 },
  });
  for (const name of ['master1', 'master2', 'punter1', 'punter3', 'smaster1']) sessions.set(name, await signInAs(service.app, name));
});
afterAll(async () => {
  await service.close();
});

/**
 * Usable only inside a running test, because the service does not exist yet while the case tables
 * are built.
 */
const idOf = (name: string) => service.app.accounts.byUsername(name)!.id;

/**
 * Asserts nothing about the status, but the body has to parse as JSON, so an answer in another
 * form fails the test.
 */
async function call(as: string, url: string) {
  const res = await service.app.inject({ method: 'GET', url, headers: sessions.get(as)!.headers });
  return { status: res.statusCode, body: res.json() as { success: boolean; message?: string } };
}

/** Every new report read of an account, with `{id}` for the account. */
const ACCOUNT_READS = [
  '/api/reports/book-detail/position/{id}/categories?from=2020-01-01&to=2030-01-01',
  '/api/reports/book-detail/position/{id}/categories/ODDS/events?from=2020-01-01&to=2030-01-01',
  '/api/reports/book-detail/position/{id}/bet-detail?type=sport&matchId=1&marketId=1&marketName=Match%20Odds',
  '/api/users/{id}/balances',
];

describe('whose accounts a caller may read', () => {
  const cases: [string, string, string, number][] = [];
  for (const url of ACCOUNT_READS) {
    // Eight pairs of caller and account for each of the four reads make 32 cases, covering a
    // caller's own account, those below, those above and those in another branch.
    cases.push(
      ['master1', url, 'punter1', 200],
      ['master1', url, 'master1', 200],
      ['smaster1', url, 'master1', 200],
      ['master1', url, 'punter3', 403],
      ['master1', url, 'master2', 403],
      ['master1', url, 'smaster1', 403],
      ['punter1', url, 'master1', 403],
      ['punter3', url, 'punter1', 403],
    );
  }
  it.each(cases)('%s reads %s of %s: %i', async (as, url, whose, status) => {
    const res = await call(as, url.replace('{id}', String(idOf(whose))));
    // The second argument is shown on failure, so the service's own message explains an unexpected
    // status.
    expect(res.status, res.body.message).toBe(status);
    if (status !== 200) expect(res.body.message).toBeTruthy();
  });

  it.each(ACCOUNT_READS)('an id of no account is refused like one outside the tree, telling nothing: %s', async (url) => {
    // Mixes ids that are well formed but belong to nobody with texts that are no id at all. Any of
    // the three refusals will do; a 200 or a 500 fails.
    for (const id of ['999999', '0', '-1', 'abc', '1.5', '9'.repeat(40)]) {
      const res = await call('master1', url.replace('{id}', id));
      expect([400, 403, 404], `${id}: ${res.body.message}`).toContain(res.status);
      expect(res.body.message).toBeTruthy();
    }
  });

  it.each([
    '/api/reports/commission?from=2020-01-01&to=2030-01-01',
    '/api/reports/current-position',
    '/api/reports/market-bets?etid=4&gmid=1',
    '/api/reports/market-position?etid=4&gmid=1',
  ])('%s is for dealers only', async (url) => {
    // The dealer's 200 comes first to show that the address itself is good, so the 403 below is
    // down to the caller's role.
    expect((await call('master1', url)).status).toBe(200);
    for (const punter of ['punter1', 'punter3']) {
      const res = await call(punter, url);
      expect(res.status).toBe(403);
      expect(res.body.message).toBeTruthy();
    }
  });
});

describe('query values', () => {
  // The commission read has no {id}, so the replacement below leaves its address as it is.
  const RANGE_READS = [
    '/api/reports/book-detail/position/{id}/categories',
    '/api/reports/book-detail/position/{id}/categories/ODDS/events',
    '/api/reports/commission',
  ];
  // Some values have the right form and still name no day, such as 2026-02-30. Giving from twice
  // tests a repeated name, and extra=1 an unknown one.
  const BAD: string[] = [
    'from=abc',
    'from=1e308',
    'to=1e308',
    'from=-1',
    'from=12',
    'to=Infinity',
    'from=2026-13-45',
    'from=2026-02-30',
    'from=' + '9'.repeat(39),
    'from=%00',
    'from=2020-01-01&from=2021-01-01',
    'to=' + 'x'.repeat(500),
    'extra=1',
  ];
  // Three reads times thirteen bad queries give 39 cases.
  const cases = RANGE_READS.flatMap((url) => BAD.map((query) => [url, query] as const));
  it.each(cases)('%s?%s is a 400 with a message', async (url, query) => {
    const res = await call('master1', `${url.replace('{id}', String(idOf('master1')))}?${query}`);
    expect(res.status, res.body.message).toBe(400);
    expect(res.body.message).toBeTruthy();
  });

  // The unknown name is left out here, so this test says nothing about how the bets read treats
  // one.
  it.each(BAD.filter((query) => !query.startsWith('extra')))('the bets read of an account with %s is a 400 with a message', async (query) => {
    const res = await call('master1', `/api/bets/user/${idOf('punter1')}?status=ALL&${query}`);
    expect(res.status, res.body.message).toBe(400);
    expect(res.body.message).toBeTruthy();
  });

  // The keys are percent-encoded so that they arrive as one path segment: '..%2F..' decodes to
  // '../..' without splitting the route.
  it.each(['OD%20DS', 'ODDS%27--', '..%2F..', '%C3%A9', 'x'.repeat(65), '%00', 'a'.repeat(33)])(
    'a market kind key %s is a 400 with a message',
    async (key) => {
      const res = await call('master1', `/api/reports/book-detail/position/${idOf('master1')}/categories/${key}/events`);
      expect(res.status, res.body.message).toBe(400);
      expect(res.body.message).toBeTruthy();
    },
  );

  // In turn: an unknown type, a missing id, an empty id, an id of 65 characters and a market name
  // of 201.
  it.each([
    'type=other&matchId=1',
    'type=sport',
    'type=sport&matchId=',
    'type=sport&matchId=' + '1'.repeat(65),
    'type=sport&matchId=1&marketName=' + 'x'.repeat(201),
  ])('bet detail with %s is a 400 with a message', async (query) => {
    const res = await call('master1', `/api/reports/book-detail/position/${idOf('master1')}/bet-detail?${query}`);
    expect(res.status, res.body.message).toBe(400);
    expect(res.body.message).toBeTruthy();
  });

  // A range that ends before it starts is answered as well, and so are absent or empty bounds.
  it.each(['from=2020-01-01T00:00:00.000Z&to=2030-01-01T00:00:00.000Z', 'from=2030-01-01&to=2020-01-01', '', 'from=&to='])(
    'a well-formed range %s answers',
    async (query) => {
      const res = await call('master1', `/api/reports/commission?${query}`);
      expect(res.status, res.body.message).toBe(200);
    },
  );
});
