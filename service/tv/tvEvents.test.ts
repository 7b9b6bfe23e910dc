/*
 * Checks the on-air rule, the choice of stream source and the match between channel data and
 * upstream paths. The time is a fixed constant passed to isOnAir, so results do not depend on when
 * the tests run.
 */
import { describe, expect, it } from 'vitest';
import { channelData, eventIdOfUpstreamPath } from './channels.js';
import { RACE_PRE_SHOW_MS, isOnAir, streamSource, type TvEvent } from './tvEvents.js';

const NOW = Date.UTC(2026, 0, 1, 12);
/**
 * The base is a match in play with a provider's television; each case overrides just the fields it
 * is about.
 */
const event = (over: Partial<TvEvent> = {}): TvEvent => ({
  etid: '4',
  gmid: '4000000010',
  name: 'A v B',
  startTime: NOW - 60_000,
  inPlay: true,
  finished: false,
  isRace: false,
  hasTv: true,
  relayTv: false,
  ...over,
});

describe('isOnAir', () => {
  // The pre-show limit is inclusive: a race exactly RACE_PRE_SHOW_MS ahead is on air, and one
  // millisecond more is too early. The finished race has a start in the past, which would pass the
  // time test, so the finished check must come first.
  it.each([
    ['a match in play with TV', event(), true],
    ['a match in play without TV', event({ hasTv: false }), false],
    ['a finished match', event({ inPlay: false, finished: true }), false],
    ['a match not yet started', event({ inPlay: false, startTime: NOW + 60_000 }), false],
    ['a race just before the off', event({ isRace: true, inPlay: false, startTime: NOW + RACE_PRE_SHOW_MS }), true],
    ['a race long before the off', event({ isRace: true, inPlay: false, startTime: NOW + RACE_PRE_SHOW_MS + 1 }), false],
    ['a finished race', event({ isRace: true, inPlay: false, finished: true, startTime: NOW - 1 }), false],
  ])('%s: %s', (_name, given, expected) => {
    expect(isOnAir(given, NOW)).toBe(expected);
  });
});

describe('streamSource', () => {
  it.each([
    [event({ relayTv: true }), 'zarmik'],
    [event({ relayTv: false }), 'provider'],
    [event({ hasTv: false }), null],
  ])('%#', (given, expected) => {
    expect(streamSource(given)).toBe(expected);
  });
});

describe('upstream paths', () => {
  it('accepts the path the player builds from the channel data', () => {
    // The player puts .stream between the path and the query, hence the split. The path also
    // counts without a query, while the list below shows that a different query is refused.
    const [path, query] = channelData('4000000010').split('?');
    expect(eventIdOfUpstreamPath(`${path}.stream?${query}`)).toBe('4000000010');
    expect(eventIdOfUpstreamPath(`${path}.stream`)).toBe('4000000010');
  });

  it.each([null, '', 'live/4000000010', 'live/4000000010.stream?profile=hd', '../live/1.stream', 'live/a/b.stream', 'live/a%2Fb.stream', 'live/a b.stream', 'other/1.stream'])(
    'knows no stream at %j',
    (path) => {
      expect(eventIdOfUpstreamPath(path)).toBeNull();
    },
  );
});
