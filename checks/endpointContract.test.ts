/*
 * Calls a running betting service over HTTP and WebSocket, one call per row of a table that must
 * cover every key of ApiEndpoints. The set-up starts the service, points the client's base address
 * at it, signs in one session per kind of caller and fills the shared context. Each row then
 * builds its address and body from that context when send runs it. The rows share one service and
 * its database state, so what one call changes is still there for the next. Rows named in
 * NOT_YET_SERVED go to a separate test that demands a 404.
 */
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { WebSocket } from 'ws';
import { ApiEndpoints, ApiQueries } from '../src/core/api/endpoints';
import { afterDelay, place, startBettingService, type BettingTestService } from '../service/betting/testing/bettingService.js';
import { CRICKET, RACE } from '../service/betting/testing/fakeCard.js';
import { signInAs, TEST_PASSWORD, type SignedIn } from '../service/testing/signIn.js';
import { findTvTestEvents } from '../service/tv/testEvents.js';

// Every address of the client's endpoint table is answered by the service: a real service is
// started and each address is called as the client calls it (method, query, signed-in user,
// plausible values); it must not meet a 404, and it succeeds.

/**
 * Addresses the service does not answer yet; later work serves them. The list only shrinks:
 * each one is checked to still be missing, so an address that becomes served must leave it.
 */
const NOT_YET_SERVED = new Set([
  'GET myEffectiveStakeButtons',
  'GET myActiveBetCounts',
  'POST cancelPendingBet',
  'GET reportBookDetailPosition',
]);

/**
 * WS is not an HTTP method: send uses it to choose openSocket instead of fetch.
 */
type Method = 'GET' | 'POST' | 'PUT' | 'PATCH' | 'WS';
/** Who calls: nobody (no token), a punter, the punter's dealer, the super admin, or spare punters for calls that end or change their session. */
type Caller = 'nobody' | 'punter' | 'dealer' | 'admin' | 'signingOut' | 'changingPassword';

/**
 * Values that exist only once the service is running; beforeAll fills them and the row functions
 * read them.
 */
interface Context {
  ids: { punter: number; dealer: number; admin: number };
  /** An event of the live card (cricket). */
  event: { etid: string; gmid: string };
  /** An event whose television comes through the relay and is on air. */
  tv: { etid: string; gmid: string };
  /** An unmatched bet of the punter, left resting. */
  restingBetId: string;
}

/**
 * An undefined body means that send adds neither a body nor a content type. An empty object still
 * counts as a body, as in the logout row.
 */
interface Call {
  address: string;
  body?: unknown;
}

type Key = keyof typeof ApiEndpoints;
/**
 * The call is a function because the table is made while the module loads, before beforeAll has
 * set the base address and the context. Building an address any earlier would miss both.
 */
type Row = [key: Key, method: Method, caller: Caller, call: (c: Context) => Call];

/**
 * FROM and TO span the whole of 2026 in UTC and serve the report rows that take a date range.
 */
const FROM = '2026-01-01T00:00:00.000Z';
const TO = '2026-12-31T23:59:59.999Z';
const get = (address: string): Call => ({ address });

// One row per address and method the client uses, in the order of the endpoint table.
const rows: Row[] = [
  ['userLogin', 'POST', 'nobody', () => ({ address: ApiEndpoints.userLogin, body: { username: 'punter1', password: TEST_PASSWORD, deviceHint: null, fingerprint: null } })],
  ['exchangeLookup', 'GET', 'nobody', () => get(ApiEndpoints.exchangeLookup + ApiQueries.exchangeLookup('quenvar'))],
  ['demoLogin', 'POST', 'nobody', () => ({ address: ApiEndpoints.demoLogin, body: { fingerprint: null } })],
  ['loginHistoryFingerprint', 'POST', 'punter', () => ({ address: ApiEndpoints.loginHistoryFingerprint, body: { fingerprint: 'contract-visitor' } })],
  ['me', 'GET', 'punter', () => get(ApiEndpoints.me)],
  ['myEffectiveStakeButtons', 'GET', 'punter', () => get(ApiEndpoints.myEffectiveStakeButtons)],
  ['myBranding', 'GET', 'punter', () => get(ApiEndpoints.myBranding)],
  ['mySpendable', 'GET', 'punter', () => get(ApiEndpoints.mySpendable)],
  ['myBalance', 'GET', 'punter', () => get(ApiEndpoints.myBalance)],
  ['myPassword', 'PUT', 'changingPassword', () => ({ address: ApiEndpoints.myPassword, body: { currentPassword: TEST_PASSWORD, newPassword: 'contract-Pass-2' } })],
  ['myMultiSession', 'GET', 'dealer', () => get(ApiEndpoints.myMultiSession)],
  ['myMultiSession', 'PUT', 'admin', () => ({ address: ApiEndpoints.myMultiSession, body: { enabled: true } })],
  ['myDownlineMultiSession', 'GET', 'dealer', () => get(ApiEndpoints.myDownlineMultiSession)],
  ['myDownlineMultiSession', 'PUT', 'admin', () => ({ address: ApiEndpoints.myDownlineMultiSession, body: { enabled: true } })],
  ['accountBalances', 'GET', 'punter', (c) => get(ApiEndpoints.accountBalances(c.ids.punter))],
  ['logout', 'POST', 'signingOut', () => ({ address: ApiEndpoints.logout, body: {} })],
  ['sportsHighlights', 'GET', 'punter', (c) => get(ApiEndpoints.sportsHighlights(c.event.etid))],
  ['sportsGameData', 'GET', 'punter', (c) => get(ApiEndpoints.sportsGameData(c.event.etid, c.event.gmid))],
  ['sportsScorecard', 'GET', 'punter', (c) => get(ApiEndpoints.sportsScorecard(c.event.etid, c.event.gmid))],
  ['sportsStream', 'GET', 'punter', (c) => get(ApiEndpoints.sportsStream(c.tv.gmid, c.tv.etid))],
  ['zarmikChannelData', 'GET', 'nobody', (c) => get(ApiEndpoints.zarmikChannelData(c.tv.gmid))],
  ['zarmikRelay', 'WS', 'nobody', (c) => get(`${ApiEndpoints.zarmikRelay}?upstreamPath=${encodeURIComponent(`live/${c.tv.gmid}.stream?profile=baseline`)}`)],
  ['placeBet', 'POST', 'punter', () => ({
    address: ApiEndpoints.placeBet,
    body: { etid: CRICKET.etid, gmid: CRICKET.gmid, marketId: CRICKET.odds, selectionId: CRICKET.home, side: 'B', price: 2, size: 100, idempotencyKey: 'contract-single', eventName: 'India v Pakistan' },
  })],
  ['myActiveBetCounts', 'GET', 'punter', () => get(ApiEndpoints.myActiveBetCounts)],
  ['placeComboBet', 'POST', 'punter', () => ({
    address: ApiEndpoints.placeComboBet,
    body: {
      etid: RACE.etid,
      gmid: RACE.gmid,
      eventName: 'Ascot R3',
      side: 'B',
      comboLabel: '1+2',
      totalStake: 100,
      idempotencyKey: 'contract-combo',
      legs: [
        { marketId: RACE.win, selectionId: 201, runnerName: 'Red Rum', price: 3 },
        { marketId: RACE.win, selectionId: 202, runnerName: 'Arkle', price: 4 },
      ],
    },
  })],
  ['eventBets', 'GET', 'punter', () => get(ApiEndpoints.eventBets(CRICKET.etid, CRICKET.gmid))],
  ['allMarketsPL', 'GET', 'punter', () => get(ApiEndpoints.allMarketsPL(CRICKET.etid, CRICKET.gmid))],
  ['fancyBook', 'GET', 'punter', () => get(ApiEndpoints.fancyBook(CRICKET.etid, CRICKET.gmid, CRICKET.fancy, CRICKET.fancyRunner))],
  ['cancelUnmatchedBet', 'POST', 'punter', (c) => ({ address: ApiEndpoints.cancelUnmatchedBet, body: { betId: c.restingBetId } })],
  ['cancelPendingBet', 'POST', 'punter', (c) => ({ address: ApiEndpoints.cancelPendingBet, body: { betId: c.restingBetId } })],
  ['ledgerStatement', 'GET', 'punter', (c) => get(`${ApiEndpoints.ledgerStatement(c.ids.punter)}?page=1&limit=1000`)],
  ['dealerCurrentPosition', 'GET', 'dealer', () => get(ApiEndpoints.dealerCurrentPosition)],
  ['dealerMarketPosition', 'GET', 'dealer', () => get(ApiEndpoints.dealerMarketPosition + ApiQueries.dealerMarketPosition(CRICKET.etid, CRICKET.gmid))],
  ['dealerMarketBets', 'GET', 'dealer', () => get(ApiEndpoints.dealerMarketBets + ApiQueries.dealerMarketBets(CRICKET.etid, CRICKET.gmid))],
  ['dealerMarketFullBook', 'GET', 'dealer', () => get(ApiEndpoints.dealerMarketFullBook + ApiQueries.dealerMarketFullBook(CRICKET.etid, CRICKET.gmid, CRICKET.odds))],
  ['dealerSessionPosition', 'GET', 'dealer', () =>
    get(ApiEndpoints.dealerSessionPosition + ApiQueries.dealerSessionPosition(CRICKET.etid, CRICKET.gmid, CRICKET.fancy, '6 over runs'))],
  ['users', 'GET', 'dealer', () => get(ApiEndpoints.users)],
  ['users', 'POST', 'dealer', () => ({ address: ApiEndpoints.users, body: { username: 'contract1', password: 'contract-Pass-1', role: 'bettor' } })],
  ['userDeposit', 'POST', 'dealer', (c) => ({ address: ApiEndpoints.userDeposit(c.ids.punter), body: { amount: 1, remarks: 'contract' } })],
  ['userWithdraw', 'POST', 'dealer', (c) => ({ address: ApiEndpoints.userWithdraw(c.ids.punter), body: { amount: 1, remarks: 'contract' } })],
  ['userCreditDeposit', 'POST', 'dealer', (c) => ({ address: ApiEndpoints.userCreditDeposit(c.ids.punter), body: { amount: 1, remarks: 'contract' } })],
  ['userCreditWithdraw', 'POST', 'dealer', (c) => ({ address: ApiEndpoints.userCreditWithdraw(c.ids.punter), body: { amount: 1, remarks: 'contract' } })],
  ['userRevealPassword', 'GET', 'dealer', (c) => get(ApiEndpoints.userRevealPassword(c.ids.punter))],
  ['userById', 'PUT', 'dealer', (c) => ({ address: ApiEndpoints.userById(c.ids.punter), body: { status: 'active' } })],
  ['userDownlineShare', 'PATCH', 'admin', (c) => ({ address: ApiEndpoints.userDownlineShare(c.ids.dealer), body: { downlineSharePercentage: 20 } })],
  ['userAllowedMarkets', 'PUT', 'admin', (c) => ({ address: ApiEndpoints.userAllowedMarkets(c.ids.admin), body: { SPORT_CRICKET: true } })],
  ['fancyPick', 'GET', 'punter', (c) => get(ApiEndpoints.fancyPick(c.event.etid, c.event.gmid))],
  ['matchOrder', 'GET', 'punter', (c) => get(ApiEndpoints.matchOrder(c.event.etid))],
  ['myBetDelayConfig', 'GET', 'admin', () => get(ApiEndpoints.myBetDelayConfig)],
  ['myBetDelayExtras', 'PUT', 'admin', () => ({ address: ApiEndpoints.myBetDelayExtras, body: { extras: { soccer: 3 } } })],
  ['blockMarketSports', 'GET', 'admin', () => get(ApiEndpoints.blockMarketSports)],
  ['sportsEnjoy', 'PUT', 'admin', (c) => ({ address: ApiEndpoints.sportsEnjoy, body: { etid: c.event.etid, gmid: c.event.gmid, mode: 'auto' } })],
  ['userBets', 'GET', 'punter', (c) => get(`${ApiEndpoints.userBets(c.ids.punter)}?page=1&limit=100`)],
  ['reportBookDetailPosition', 'GET', 'dealer', (c) => get(ApiEndpoints.reportBookDetailPosition(c.ids.dealer))],
  ['reportBookDetailCategories', 'GET', 'dealer', (c) => get(ApiEndpoints.reportBookDetailCategories(c.ids.dealer, FROM, TO))],
  ['reportBookDetailCategoryEvents', 'GET', 'dealer', (c) => get(ApiEndpoints.reportBookDetailCategoryEvents(c.ids.dealer, 'cricket', FROM, TO))],
  ['reportBookDetailPositionBetDetail', 'GET', 'dealer', (c) =>
    get(ApiEndpoints.reportBookDetailPositionBetDetail(c.ids.dealer, CRICKET.gmid, CRICKET.odds, 'Match Odds'))],
  ['reportBookDetailBetDetail', 'GET', 'dealer', (c) => get(ApiEndpoints.reportBookDetailBetDetail(c.ids.punter, CRICKET.gmid, CRICKET.odds, 'Match Odds'))],
  ['reportCommission', 'GET', 'dealer', () => get(ApiEndpoints.reportCommission(FROM, TO))],
  ['reportCurrentPosition', 'GET', 'dealer', (c) => get(ApiEndpoints.reportCurrentPosition(c.ids.dealer, 'own'))],
];

/**
 * Gives a row its identity, such as "PUT myMultiSession", which keeps it apart from "GET
 * myMultiSession". Entries of NOT_YET_SERVED must be written in exactly this form, since both test
 * lists are split by comparing the two.
 */
const nameOf = ([key, method]: Row) => `${method} ${key}`;

let service: BettingTestService;
let context: Context;
/**
 * One signed-in session per caller. There is no entry for 'nobody', whose calls go out without
 * session headers.
 */
const sessions = new Map<Caller, SignedIn>();

beforeAll(async () => {
  // The calls go through fetch and a WebSocket client, so the service has to listen on a real
  // port.
  service = await startBettingService({ listen: true, settings: { simulatorSeed: 7 } });
  // The client builds every address from this base, as it does in a deployment.
  vi.stubEnv('VITE_SERVICE_BASE_ADDRESS', service.baseUrl);
  // The logout and password rows come before many of the punter's rows. They use punter2 and
  // punter3 so that the session of punter1 stays usable for the rest of the table.
  const accounts: [Caller, string][] = [
    ['punter', 'punter1'],
    ['dealer', 'master1'],
    ['admin', 'sadmin'],
    ['signingOut', 'punter2'],
    ['changingPassword', 'punter3'],
  ];
  for (const [caller, username] of accounts) sessions.set(caller, await signInAs(service.app, username));
  // The cast holds only after the loop above has signed everyone in, so call this no earlier.
  const idOf = (caller: Caller) => (sessions.get(caller) as SignedIn).user.id;

  // An empty card stops the set-up here with a plain reason, instead of failing later on a missing
  // gmid.
  const cricket = service.app.catalogue.events(CRICKET.etid)[0];
  if (!cricket) throw new Error('The card has no cricket event');
  const tv = findTvTestEvents(service.app).relayOnAir;

  // A back bet above the best price rests unmatched once its delay has passed.
  const resting = await place(service.app, sessions.get('punter') as SignedIn, { price: 2.5, size: 200 });
  // This has to follow the placing: the cancelUnmatchedBet row needs a bet that is already
  // resting, not one still inside its delay.
  afterDelay(service);

  // Assigned last, when the sessions, the events and the resting bet are all known. The bet id is
  // turned into text for the request bodies.
  context = {
    ids: { punter: idOf('punter'), dealer: idOf('dealer'), admin: idOf('admin') },
    event: { etid: CRICKET.etid, gmid: cricket.gmid },
    tv: { etid: tv.etid, gmid: tv.gmid },
    restingBetId: String(resting.body.data.bet._id),
  };
});

afterAll(async () => {
  vi.unstubAllEnvs();
  // If the start itself failed, service is still undefined; the optional call keeps a second error
  // from covering the first.
  await service?.close();
});

/**
 * Status 0 stands for a socket that got no HTTP answer at all. The message is only there to
 * explain a failed expectation and to recognise the text of an unserved address.
 */
interface Answer {
  status: number;
  message: string;
}

/** Opens the relay WebSocket: 101 when the service takes the upgrade, its status when it refuses. */
function openSocket(address: string): Promise<Answer> {
  // The promise never rejects: every outcome becomes an Answer, so a failure shows up in the
  // status check together with its message.
  return new Promise((resolve) => {
    const socket = new WebSocket(address);
    // Without this limit a socket that neither opens, fails nor is refused would leave the promise
    // pending.
    const timer = setTimeout(() => {
      socket.terminate();
      resolve({ status: 0, message: 'no answer' });
    }, 5000);
    // May run twice. On a refusal with 404, the first call resolves with that status; terminating
    // a socket that is still connecting then raises an error event, which calls this again with
    // status 0. A promise settles only once, so the 404 stands.
    const done = (answer: Answer) => {
      clearTimeout(timer);
      socket.terminate();
      resolve(answer);
    };
    // The client emits open only after a completed upgrade, so 101 can be filled in without
    // reading it.
    socket.on('open', () => done({ status: 101, message: '' }));
    // With a listener on this event, ws hands over the refusing response, and its real status can
    // be reported. Without one it would raise a general error instead.
    socket.on('unexpected-response', (_request, response) => done({ status: response.statusCode ?? 0, message: '' }));
    socket.on('error', (error) => done({ status: 0, message: error.message }));
  });
}

/**
 * The row's function runs here, inside the test, when the context is ready. A WS row returns
 * before the session is looked up, so its caller has no effect.
 */
async function send([, method, caller, build]: Row): Promise<Answer> {
  const { address, body } = build(context);
  if (method === 'WS') return openSocket(address);
  const session = caller === 'nobody' ? undefined : sessions.get(caller);
  // fetch does not reject on a status such as 404 or 500, so refusals reach the expectations as
  // ordinary answers. Only a failed connection throws.
  const response = await fetch(address, {
    method,
    headers: {
      ...(session ? session.headers : {}),
      ...(body === undefined ? {} : { 'content-type': 'application/json' }),
    },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  // Read as text first, because a response body can be read only once and not every answer is
  // JSON.
  const text = await response.text();
  let message = '';
  try {
    // An envelope without a message gives an empty text, not the word "undefined".
    message = String((JSON.parse(text) as { message?: unknown }).message ?? '');
  } catch {
    // Not an envelope (a plain-text answer): no message.
  }
  return { status: response.status, message };
}

describe('the client’s endpoint table against the service', () => {
  it('has one or more calls for every address of the table, and lists no unknown call as missing', () => {
    // Comparing sets works in both directions: an address added to the table without a row fails,
    // and so does a row whose key is gone.
    expect(new Set(rows.map(([key]) => key))).toEqual(new Set(Object.keys(ApiEndpoints)));
    const names = new Set(rows.map(nameOf));
    // A Set drops repeats, so a method and key listed twice would make it smaller than the table.
    expect(rows).toHaveLength(names.size);
    // A misspelt entry would match no row and so never be tested; it is caught here.
    expect([...NOT_YET_SERVED].filter((name) => !names.has(name))).toEqual([]);
  });

  // The filter runs while tests are being collected, so it may read only names, not the context.
  // Each row is wrapped in a pair because it.each spreads an array into arguments: the name fills
  // %s and the row arrives whole.
  it.each(rows.filter((row) => !NOT_YET_SERVED.has(nameOf(row))).map((row) => [nameOf(row), row] as const))(
    '%s is answered',
    async (_name, row) => {
      const answer = await send(row);
      // Checked apart from the range below, so that a missing address is told from a refused call.
      // The second argument prints the service's own message on failure.
      expect(answer.status, answer.message).not.toBe(404);
      // With plausible values every call also succeeds, so a refusal shows where the two sides disagree.
      if (row[1] === 'WS') expect(answer.status, answer.message).toBe(101);
      else expect(answer.status, answer.message).toBeGreaterThanOrEqual(200);
      // Stands outside the if and else, so it holds for the relay too: 101 is below 300.
      expect(answer.status, answer.message).toBeLessThan(300);
    },
  );

  it.each(rows.filter((row) => NOT_YET_SERVED.has(nameOf(row))).map((row) => [nameOf(row), row] as const))(
    '%s is still missing (once served, it leaves the list)',
    async (_name, row) => {
      const answer = await send(row);
      expect(answer.status).toBe(404);
      // The status alone is not enough, since a served address may also answer 404 for a record it
      // cannot find. The text shows that the address itself is unknown.
      expect(answer.message).toMatch(/^No such endpoint/);
    },
  );
});
