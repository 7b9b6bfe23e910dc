/*
 * Checks which answers the administration requests accept, which text a failure carries, which
 * headers and body go out, and what a 401 or a cancelled signal does. Each test registers a route
 * on the kit, makes the call, then looks at the outcome, the recorded request or the platform
 * state. A new kit signed in as a master is started before each test and its platform restored
 * afterwards, because tests change the stored token and cause page loads.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { isCancellation, RequestFailure } from '../../core/api';
import { answer, startAdminTest, type AdminTestKit } from '../testing/adminTestKit';
import { adminRequest, adminWrite, reportRequest } from './adminRequest';

let kit: AdminTestKit;
beforeEach(() => {
  kit = startAdminTest({ username: 'master1', role: 'master' });
});
afterEach(() => kit.platform.restore());

const address = 'https://exchange.test/api/users';
const html = '<!doctype html><p>gateway</p>';

/**
 * Folds resolving and rejecting into one plain object, so a table row can state either with
 * `toEqual`. Only a `RequestFailure` gives its bare message; any other error goes through
 * `String`, which puts the error name in front, so a stray TypeError cannot pass for an expected
 * failure text.
 */
async function outcome(run: () => Promise<unknown>): Promise<{ data?: unknown; failure?: string }> {
  try {
    return { data: await run() };
  } catch (error) {
    return { failure: error instanceof RequestFailure ? error.message : String(error) };
  }
}

describe('the three checks', () => {
  // Each row gives one answer and its outcome under both checks. The two differ where a 2xx lacks
  // `success` true without saying false: plain "OK", an empty 204 or `{ data: 3 }` pass the
  // lenient check and fail the strict one.
  it.each<[string, number, unknown, { lenient: unknown; strict: unknown }]>([
    ['200 with data', 200, { success: true, data: [1] }, { lenient: { data: [1] }, strict: { data: [1] } }],
    ['200 not JSON', 200, 'OK', { lenient: { data: undefined }, strict: { failure: 'Request failed (200)' } }],
    ['204 empty', 204, undefined, { lenient: { data: undefined }, strict: { failure: 'Request failed (204)' } }],
    ['200 without success', 200, { data: 3 }, { lenient: { data: 3 }, strict: { failure: 'Request failed (200)' } }],
    ['200 success false without a message', 200, { success: false, message: '' }, { lenient: { failure: 'Request failed (200)' }, strict: { failure: 'Request failed (200)' } }],
    ['403 with a message', 403, { success: false, message: 'You can only manage accounts in your downline' }, {
      lenient: { failure: 'You can only manage accounts in your downline' },
      strict: { failure: 'You can only manage accounts in your downline' },
    }],
    ['502 web page', 502, html, { lenient: { failure: 'Request failed (502)' }, strict: { failure: 'Request failed (502)' } }],
  ])('%s', async (_, status, body, expected) => {
    kit.route('GET /api/users', { status, body });
    // The same answer is registered for PUT because `adminWrite` does not accept GET.
    kit.route('PUT /api/users', { status, body });
    expect(await outcome(() => adminRequest(address))).toEqual(expected.lenient);
    expect(await outcome(async () => (await adminWrite(address, 'PUT', {})).data)).toEqual(expected.strict);
    // A report read has to agree with the strict column although it is a GET: it calls
    // `checkEnvelope` itself instead of going through `adminSend`.
    expect(await outcome(() => reportRequest(address))).toEqual(expected.strict);
  });

  it('hands the message of a successful write back with the data', async () => {
    // The `data: null` of the answer is expected back as undefined; `toEqual` tells the two apart,
    // so callers need to test for undefined only.
    kit.route('PUT /api/users', answer(200, { success: true, data: null, message: 'Password updated' }));
    expect(await adminWrite(address, 'PUT', { a: 1 })).toEqual({ data: undefined, message: 'Password updated' });
  });

  it('uses the operation fallback with the status number before the generic text', async () => {
    // The web page holds no message to show, so the text has to come from the fallback, called
    // with 500. Had the answer carried a message, that would win, as in the 403 row above.
    kit.route('PUT /api/users', { status: 500, body: html });
    await expect(adminWrite(address, 'PUT', {}, { fallback: (status) => `Failed to update password (${status})` })).rejects.toThrow('Failed to update password (500)');
  });
});

describe('headers and body', () => {
  it('sends JSON headers with the bearer token and the visitor id on administration requests', async () => {
    kit.platform.persistent.setItem('dfp', 'visitor-9');
    // A 201 shows that the strict check takes other 2xx statuses than 200, as long as `success` is
    // true.
    kit.route('POST /api/users', answer(201, { success: true, data: {} }));
    await adminWrite(address, 'POST', { username: 'x' });
    const [request] = kit.requests();
    expect(request!.headers.get('Content-Type')).toBe('application/json');
    expect(request!.headers.get('Authorization')).toBe('Bearer token-master1');
    expect(request!.headers.get('X-Dfp')).toBe('visitor-9');
    expect(request!.body).toEqual({ username: 'x' });
  });

  it('sends "Bearer " with nothing after it when no token is stored', async () => {
    // The kit has stored a token by now, so it must be removed here to reach the `?? ''` branch
    // that builds the header.
    kit.platform.persistent.removeItem('qv_authToken');
    kit.route('GET /api/users', answer(200, { success: true, data: [] }));
    await adminRequest(address);
    // Header values lose their trailing blank on the wire.
    expect(kit.requests()[0]!.headers.get('Authorization')).toBe('Bearer');
  });

  it('sends a report read with the Authorization header only', async () => {
    kit.route('GET /api/users', answer(200, { success: true, data: 1 }));
    await reportRequest(address);
    const { headers, init } = kit.requests()[0]!;
    expect(headers.get('Authorization')).toBe('Bearer token-master1');
    // `Headers.get` gives null for a header that was not sent. This would fail if report reads
    // were moved onto `adminSend`, which adds the JSON content type to every request.
    expect(headers.get('Content-Type')).toBeNull();
    expect(init.method).toBe('GET');
  });
});

describe('the 401 rule and cancellation', () => {
  it('signs out and goes to the login on a 401', async () => {
    // The answer has its own message, "Token ended", yet the caller sees the session text: the 401
    // rule comes before the envelope's message.
    kit.route('GET /api/users', { status: 401, body: { success: false, message: 'Token ended' } });
    await expect(adminRequest(address)).rejects.toThrow('Session expired. Please login again.');
    expect(kit.platform.persistent.getItem('qv_authToken')).toBeNull();
    expect(kit.platform.pageLoads).toEqual([{ url: '/login', replace: true }]);
  });

  it('drops an answer that arrives after the read was cancelled', async () => {
    const controller = new AbortController();
    // Aborting inside the route puts the cancellation after the request was sent but before its
    // answer is read. The answer is a good 200, so without a check of the signal the call would
    // resolve to `[1]` and a screen already left would receive data.
    kit.route('GET /api/users', () => {
      controller.abort();
      return answer(200, { success: true, data: [1] });
    });
    // Turns the rejection into a value; if the call resolved instead, `error` would hold the data
    // and the expectation below would fail.
    const error = await adminRequest(address, 'GET', undefined, controller.signal).catch((failure: unknown) => failure);
    expect(isCancellation(error)).toBe(true);
  });
});
