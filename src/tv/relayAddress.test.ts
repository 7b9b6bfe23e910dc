/*
 * Pins down what the player connects with: the upstream path made from channel data, the socket
 * address made from that path, and the wait for each reconnect count. Only the address case needs
 * the memory platform, because its host comes from the origin installed there.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { installMemoryPlatform, type MemoryPlatform } from '../platform/memoryPlatform';
import { MAX_RECONNECTS, reconnectWaitMs } from './reconnect';
import { relaySocketAddress, upstreamPathOf } from './relayAddress';

describe('upstreamPathOf', () => {
  // The last case splits at "?" into three parts, of which the first two are used. A bare trailing
  // "?" gives an empty query, so no "?" is put back.
  it.each([
    ['live/123?profile=baseline', 'live/123.stream?profile=baseline'],
    ['live/123', 'live/123.stream'],
    ['  live/123?a=1&b=2 \n', 'live/123.stream?a=1&b=2'],
    ['live/123?', 'live/123.stream'],
    ['live/123?a=1?dropped=yes', 'live/123.stream?a=1'],
  ])('%j gives %j', (channelData, expected) => {
    expect(upstreamPathOf(channelData)).toBe(expected);
  });

  it.each(['', '   ', '\n\t'])('%j means the event is not live', (channelData) => {
    expect(upstreamPathOf(channelData)).toBeNull();
  });
});

describe('relaySocketAddress', () => {
  let platform: MemoryPlatform;
  beforeEach(() => {
    platform = installMemoryPlatform({ origin: 'https://exchange.test' });
  });
  afterEach(() => platform.restore());

  it('turns the secure service base into a secure WebSocket address with the path encoded', () => {
    expect(relaySocketAddress('live/1.2.stream?profile=baseline')).toBe(
      'wss://exchange.test/ws/zarmik-tv?upstreamPath=live%2F1.2.stream%3Fprofile%3Dbaseline',
    );
  });
});

describe('reconnectWaitMs', () => {
  it('waits 3, 6, 12, 24 s, then 30 s, for at most eight attempts', () => {
    // Runs counts 0 to 7. Count 4 would give 3000 * 2 ** 4 = 48 s, so the 30 s cap holds from
    // there on.
    expect(Array.from({ length: MAX_RECONNECTS }, (_, count) => reconnectWaitMs(count) / 1000)).toEqual([3, 6, 12, 24, 30, 30, 30, 30]);
  });
});
