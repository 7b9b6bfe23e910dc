/*
 * Checks which view is chosen for each state of a race's stream lookup and for a match before and
 * after its start. Every row passes the same match id, which affects only the started match's page
 * address; race rows get their result from the source alone.
 */
import { describe, expect, it } from 'vitest';
import { tvPageAddress } from '../../tv';
import { floatingTvView, type FloatingTvSource } from './floatingTvView';

/**
 * Starts from a race whose lookup has brought neither a stream nor an error, so each row names
 * only the fields that matter to it.
 */
const race = (over: Partial<Extract<FloatingTvSource, { mode: 'race' }>>): FloatingTvSource => ({
  mode: 'race',
  mediaTab: 'TV1',
  stream: null,
  streamError: null,
  ...over,
});

describe('floatingTvView', () => {
  // The "Score" row carries an error as well, to fix the order of the checks: the tab is tested
  // first, so the loader wins over the error text.
  it.each([
    ['the relay player for a relay stream, its id as text', race({ stream: { source: 'zarmik', zarmikEventId: 9912, stream_url: null } }), { kind: 'relay', eventId: '9912' }],
    [
      'the provider page for a provider stream',
      race({ stream: { source: 'provider', zarmikEventId: null, stream_url: 'https://tv.example/r/1' } }),
      { kind: 'page', address: 'https://tv.example/r/1', title: 'Floating race television' },
    ],
    ['a loader while the stream is looked up', race({}), { kind: 'loading' }],
    ['a loader on the "Score" media tab, where nothing is looked up', race({ mediaTab: 'Score', streamError: 'No TV' }), { kind: 'loading' }],
    ['the text of a failed lookup', race({ streamError: 'TV is not available for this race' }), { kind: 'error', text: 'TV is not available for this race' }],
    ['the match page once a match has started', { mode: 'sports', started: true } as const, { kind: 'page', address: tvPageAddress('1.234'), title: 'Floating live television' }],
    ['the not-started notice before the match', { mode: 'sports', started: false } as const, { kind: 'notStarted' }],
  ])('gives %s', (_case, source, expected) => {
    expect(floatingTvView('1.234', source)).toEqual(expected);
  });
});
