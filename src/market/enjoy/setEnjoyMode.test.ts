/*
 * Runs `setEnjoyMode` against a stubbed fetch and checks both ends of the exchange: the request
 * that leaves, and how each kind of answer settles the promise. The session test kit supplies the
 * storage the token is read from, the fetch stub and the record of calls. Each test sets its
 * answer before calling, except the aborted one, which must never reach fetch.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { isCancellation, RequestFailure } from '../../core/api';
import { answer, startSessionTest, type SessionTestKit } from '../../core/session/testKit';
import { ENJOY_CHANGE_FAILED_TEXT, setEnjoyMode } from './setEnjoyMode';

let kit: SessionTestKit;

beforeEach(() => {
  kit = startSessionTest({ path: '/market' });
});
// Pairs with the kit started before each test, so a token stored by one test does not reach the
// next.
afterEach(() => kit.platform.restore());

describe('setEnjoyMode', () => {
  it('PUTs the event and the mode as JSON with the bearer token', async () => {
    kit.platform.persistent.setItem('qv_authToken', 'tok-1');
    kit.fetch.mockResolvedValue(answer(200, { success: true, data: null, message: '' }));
    // The match id goes in as a number and is expected back as the string `12345`, because both
    // ids are turned into strings before the body is built.
    await setEnjoyMode('4', 12345, 'never');
    const [call] = kit.calls();
    expect(call?.url).toBe('https://exchange.test/api/sports/enjoy');
    expect(call?.init.method).toBe('PUT');
    expect(call?.headers.get('Content-Type')).toBe('application/json');
    expect(call?.headers.get('Authorization')).toBe('Bearer tok-1');
    expect(call?.body).toEqual({ etid: '4', gmid: '12345', mode: 'never' });
  });

  it('sends "Bearer " without a stored token', async () => {
    kit.fetch.mockResolvedValue(answer(200, { success: true }));
    await setEnjoyMode('4', 'g1', 'auto');
    // Headers trim the trailing blank of "Bearer ".
    expect(kit.calls()[0]?.headers.get('Authorization')).toBe('Bearer');
  });

  // A success status is enough here: a body that cannot be read as JSON counts as empty, and an
  // empty one carries no `success` false.
  it.each([
    ['a non-JSON success body', answer(200, 'done')],
    ['an empty success body', answer(204)],
  ])('succeeds on %s', async (_name, response) => {
    kit.fetch.mockResolvedValue(response);
    await expect(setEnjoyMode('4', 'g1', 'open')).resolves.toBeUndefined();
  });

  // Either sign is enough for a failure, a refused status or `success` false on a 200. The
  // answer's own message wins, and the fixed text stands in when there is none to read.
  it.each([
    ['a refusal with a message', answer(403, { success: false, message: 'Only the super admin can change Enjoy' }), 'Only the super admin can change Enjoy'],
    ['success false on a 200', answer(200, { success: false, message: 'Event closed' }), 'Event closed'],
    ['success false without a message', answer(200, { success: false }), ENJOY_CHANGE_FAILED_TEXT],
    ['a server fault with a non-JSON body', answer(500, '<html>oops</html>'), ENJOY_CHANGE_FAILED_TEXT],
  ])('fails on %s', async (_name, response, text) => {
    kit.fetch.mockResolvedValue(response);
    // The catch turns the rejection into a value to inspect. Should the call succeed, `failure`
    // would be undefined and the next check would fail.
    const failure = await setEnjoyMode('4', 'g1', 'open').catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(RequestFailure);
    expect((failure as RequestFailure).message).toBe(text);
  });

  it('ends in a cancellation when aborted', async () => {
    const controller = new AbortController();
    // Aborting before the call makes the outcome certain: the request ends as a cancellation, not
    // a `RequestFailure` to show, and fetch is not called.
    controller.abort();
    const failure = await setEnjoyMode('4', 'g1', 'open', controller.signal).catch((error: unknown) => error);
    expect(isCancellation(failure)).toBe(true);
    expect(kit.fetch).not.toHaveBeenCalled();
  });
});
