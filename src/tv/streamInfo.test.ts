/*
 * Checks the reads behind `loadStreamInfo` and `loadScorecardUrl` with the network adapter's
 * `fetch` replaced. Each test puts a reply in `answer`, calls a loader and looks at what it
 * resolves to or rejects with; `calls` holds the addresses and headers that went out. The memory
 * platform supplies the origin and the stored token that the expected requests contain.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installMemoryPlatform, type MemoryPlatform } from '../platform/memoryPlatform';
import { networkAdapter } from '../platform/network';
import { loadScorecardUrl, loadStreamInfo } from './streamInfo';

let platform: MemoryPlatform;
/**
 * An Error makes the fetch reject, as a transport failure does; a reply becomes a JSON response
 * with its status.
 */
let answer: { status: number; body: unknown } | Error;
let calls: { url: string; headers: Headers }[];

beforeEach(() => {
  platform = installMemoryPlatform({ origin: 'https://exchange.test', visitorId: null });
  // Stored before each test because the stream request is expected to send it as "Bearer token-1".
  platform.persistent.setItem('qv_authToken', 'token-1');
  calls = [];
  vi.spyOn(networkAdapter, 'fetch').mockImplementation(async (input, init) => {
    calls.push({ url: String(input), headers: new Headers(init?.headers) });
    // A real fetch rejects when its signal is already aborted; the mock has to do that itself.
    if (init?.signal?.aborted) throw new DOMException('Aborted', 'AbortError');
    if (answer instanceof Error) throw answer;
    return new Response(JSON.stringify(answer.body), { status: answer.status });
  });
});
afterEach(() => platform.restore());

const ok = (data: unknown) => ({ status: 200, body: { success: true, data, message: '' } });
/**
 * Nothing keeps the controller, so this signal never aborts; it serves the tests that are not
 * about cancelling.
 */
const signal = () => new AbortController().signal;

describe('loadStreamInfo', () => {
  // The result has the same three fields whatever the reply leaves out: a missing `stream_url` or
  // `zarmikEventId` becomes null. A numeric id stays a number.
  it.each([
    [
      'a relay stream',
      { source: 'zarmik', zarmikEventId: '1.23', stream_url: null },
      { source: 'zarmik', zarmikEventId: '1.23', stream_url: null },
    ],
    ['a relay stream with a numeric id', { source: 'zarmik', zarmikEventId: 55 }, { source: 'zarmik', zarmikEventId: 55, stream_url: null }],
    [
      'a provider page',
      { source: 'provider', stream_url: 'https://tv.test/p?id=1' },
      { source: 'provider', zarmikEventId: null, stream_url: 'https://tv.test/p?id=1' },
    ],
  ])('reads %s with the token', async (_name, data, expected) => {
    answer = ok(data);
    await expect(loadStreamInfo('1.23', '10', signal())).resolves.toEqual(expected);
    expect(calls[0]!.url).toBe('https://exchange.test/api/sports/stream?id=1.23&etid=10');
    expect(calls[0]!.headers.get('Authorization')).toBe('Bearer token-1');
  });

  it('leaves the etid out when none is given', async () => {
    answer = ok({ source: 'zarmik', zarmikEventId: 9 });
    await loadStreamInfo('9', null, signal());
    expect(calls[0]!.url).toBe('https://exchange.test/api/sports/stream?id=9');
  });

  // An id of one space counts as missing, and so does an empty page address.
  it.each([
    ['no data', ok(null)],
    ['an unknown source', ok({ source: 'satellite', stream_url: 'x' })],
    ['a relay stream without an event id', ok({ source: 'zarmik', zarmikEventId: ' ' })],
    ['a provider without a page', ok({ source: 'provider', stream_url: '' })],
  ])('fails without a text of its own on %s', async (_name, reply) => {
    answer = reply;
    // The pattern matches only an empty message. A plain '' would accept any error, since
    // `toThrow` looks for a string inside the message.
    await expect(loadStreamInfo('1', '10', signal())).rejects.toThrow(/^$/);
  });

  // The second body is a bare JSON string with no `message` to show, so the text is built from the
  // status, 500.
  it.each([
    ['the service\'s message', { status: 404, body: { success: false, message: 'TV is not available for this event' } }, 'TV is not available for this event'],
    ['the generic text', { status: 500, body: 'oops' }, 'Request failed (500)'],
  ])('fails with %s when refused', async (_name, reply, text) => {
    answer = reply;
    await expect(loadStreamInfo('1', '10', signal())).rejects.toThrow(text);
  });

  it('ends in a cancellation once cancelled', async () => {
    const controller = new AbortController();
    // Aborted before the call, so the outcome does not depend on timing.
    controller.abort();
    answer = ok({ source: 'zarmik', zarmikEventId: 1 });
    await expect(loadStreamInfo('1', '10', controller.signal)).rejects.toMatchObject({ name: 'AbortError' });
  });
});

describe('loadScorecardUrl', () => {
  it('gives the scorecard address', async () => {
    answer = ok({ scorecard_url: ' https://scores.test/4/9 ' });
    // The reply has a space on each side of the address; the result must come back trimmed.
    await expect(loadScorecardUrl('4', '9', signal())).resolves.toBe('https://scores.test/4/9');
    expect(calls[0]!.url).toBe('https://exchange.test/api/sports/scorecard?etid=4&gmid=9');
  });

  // Having no scorecard is an ordinary answer here: it resolves to null, where `loadStreamInfo`
  // rejects on missing data. In the last case JSON leaves the undefined `data` key out altogether.
  it.each([
    ['no address', ok({ scorecard_url: null })],
    ['an empty address', ok({ scorecard_url: '' })],
    ['no data', ok(undefined)],
  ])('gives none for %s', async (_name, reply) => {
    answer = reply;
    await expect(loadScorecardUrl('4', '9', signal())).resolves.toBeNull();
  });

  it('fails with the service\'s message', async () => {
    answer = { status: 404, body: { success: false, message: 'Event 9 is not on the card' } };
    await expect(loadScorecardUrl('4', '9', signal())).rejects.toThrow('Event 9 is not on the card');
  });
});
