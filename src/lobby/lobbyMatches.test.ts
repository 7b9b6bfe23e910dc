/*
 * Checks how raw team entries become the three price columns of a match, and how the sport lists
 * become the in-play count and the sections under a tab. Small builders fill in the rows and
 * teams, so a case spells out little beyond what its result depends on. The tab cases share one
 * set of lists, which inPlayCount and lobbySections read without changing. Sections are cut down
 * to their sport and match ids before they are compared, and their labels are checked on their
 * own.
 */
import { describe, expect, it } from 'vitest';
import type { EventRow } from '../livedata';
import { inPlayCount, lobbySections, priceColumns, type LobbyLists } from './lobbyMatches';

const row = (matchId: string, inPlay: boolean): EventRow => ({
  matchId,
  marketId: `1.${matchId}`,
  matchName: `Home ${matchId} v Away ${matchId}`,
  tournamentName: 'Cup',
  startTime: '2026-03-22T14:00:00Z',
  status: 'OPEN',
  inPlay,
  hasTv: true,
  hasBookmaker: false,
});

const team = (name: string, back: unknown = 2, lay: unknown = 2.02) => ({ name, back, lay, backSize: 100, laySize: 200 });

describe('priceColumns: the first back and lay prices of a match', () => {
  // The draw is found by its trimmed, lower-cased name but keeps its raw spelling, so ' the draw '
  // comes back with its blanks. Its position does not matter: the other two columns are filled
  // from the teams left without it. Null and 'x' are not objects, so they are dropped before any
  // column is filled.
  it.each<[string, unknown[] | undefined, [string | null, string | null, string | null]]>([
    ['two teams', [team('A'), team('B')], ['A', null, 'B']],
    ['the draw between them', [team('A'), team('The Draw'), team('B')], ['A', 'The Draw', 'B']],
    ['the draw listed last', [team('A'), team('B'), team(' the draw ')], ['A', ' the draw ', 'B']],
    ['the draw listed first', [team('THE DRAW'), team('A'), team('B')], ['A', 'THE DRAW', 'B']],
    ['one team', [team('A')], ['A', null, null]],
    ['no teams', undefined, [null, null, null]],
    ['odd entries', [null, 'x', team('A'), team('B')], ['A', null, 'B']],
  ])('%s', (_name, teams, [first, draw, second]) => {
    const columns = priceColumns(teams);
    expect([columns.first?.name ?? null, columns.draw?.name ?? null, columns.second?.name ?? null]).toEqual([first, draw, second]);
  });

  it('reads missing or odd prices and sizes as none', () => {
    // The text '2' is not parsed into a number, absent sizes become null, and NaN fails the finite
    // check although its type is number.
    const { first, second } = priceColumns([{ name: 'A', back: '2', lay: null }, { name: 'B', back: 1.5, lay: 1.52, backSize: 10, laySize: Number.NaN }]);
    expect(first).toEqual({ name: 'A', back: null, lay: null, backSize: null, laySize: null });
    expect(second).toEqual({ name: 'B', back: 1.5, lay: 1.52, backSize: 10, laySize: null });
  });
});

describe('the "In Play" tab and the sport tabs', () => {
  const lists: LobbyLists = {
    cricket: [row('c1', true), row('c2', false)],
    tennis: [row('t1', false)],
    soccer: [row('s1', true), row('s2', true), row('s3', false)],
  };

  // The shared lists give 1 for cricket, 0 for tennis and 2 for soccer, so 3. Horse is not one of
  // the lobby's sports, so h1 adds nothing.
  it.each<[string, LobbyLists, number]>([
    ['matches in play over the three sports', lists, 3],
    ['nothing in play anywhere', { cricket: [row('c2', false)], tennis: [row('t1', false)] }, 0],
    ['no lists yet', {}, 0],
    ['races and other sports left out', { horse: [row('h1', true)], cricket: [row('c1', true)] }, 1],
  ])('counts %s', (_name, given, count) => {
    expect(inPlayCount(given)).toBe(count);
  });

  // Under In Play a sport with no running match loses its section, while a sport's own tab keeps
  // it even when the list is missing.
  it.each<[string, Parameters<typeof lobbySections>[0], LobbyLists, [string, string[]][]]>([
    ['In Play: each sport with its running matches only, in sport order', 'inplay', lists, [['cricket', ['c1']], ['soccer', ['s1', 's2']]]],
    ['In Play with nothing running: no section', 'inplay', { cricket: [row('c2', false)], tennis: [row('t1', false)] }, []],
    ['a tennis match not in play: under Tennis', 'tennis', lists, [['tennis', ['t1']]]],
    ['a sport: all its matches', 'soccer', lists, [['soccer', ['s1', 's2', 's3']]]],
    ['a sport without matches: an empty section', 'cricket', {}, [['cricket', []]]],
  ])('%s', (_name, tab, given, sections) => {
    expect(lobbySections(tab, given).map((section) => [section.sport, section.rows.map((r) => String(r.matchId))])).toEqual(sections);
  });

  it('labels the sections', () => {
    expect(lobbySections('inplay', lists).map((section) => section.label)).toEqual(['Cricket', 'Soccer']);
  });
});
