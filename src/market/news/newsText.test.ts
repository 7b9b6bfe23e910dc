/*
 * Pins the exact wording of the news line and the way the public address is chosen. The address is
 * read from the environment at each call, so a stub set inside a test takes effect at once.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { DEFAULT_PUBLIC_WEB_ADDRESS, newsNoticeText, publicWebAddress } from './newsText';

afterEach(() => vi.unstubAllEnvs());

describe('newsNoticeText', () => {
  it('places the address after "TV.Direct" and keeps the double blanks of the text', () => {
    const text = newsNoticeText('play.example');
    expect(text).toBe(
      'Good News. Quenvar4  App aa gai hi,  All Games Tv,  BookMaker. Fast Enjoyment,  Ziadaa Tennis and Soccer. All Horse and Dog Races with  Auto Jorree Tigaree, Place Bet with TV.Direct  play.example pe enjoy karen yaa Quenvar4 app download karen.',
    );
    // The sample address holds no blanks, so all six pairs come from the fixed text.
    expect(text.match(/ {2}/g)).toHaveLength(6);
  });
});

describe('publicWebAddress', () => {
  // Trimming comes before the fallback: three blanks become an empty string, which is falsy, so
  // the default is used.
  it.each([
    ['the setting', 'bet.example.org', 'bet.example.org'],
    ['the setting without surrounding blanks', '  bet.example.org ', 'bet.example.org'],
    ['the default for an empty setting', '   ', DEFAULT_PUBLIC_WEB_ADDRESS],
  ])('gives %s', (_case, value, expected) => {
    vi.stubEnv('VITE_PUBLIC_WEB_ADDRESS', value);
    expect(publicWebAddress()).toBe(expected);
  });
});
