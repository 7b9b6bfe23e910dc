/*
 * Checks how loosely shaped service answers become event rows, and how those rows are then ordered
 * and picked. Match answers come from one shared fixture, race answers from small lists written in
 * the tests, and the ordering cases from a row builder that varies the id and the in-play flag.
 * The last suite covers two list readers that accept different answer shapes.
 */
import { describe, expect, it } from 'vitest';
import { firstEvent, orderEvents, readFancyNames, readMatchOrder, toEventRows, type EventRow } from './eventRows';

/**
 * Mixes numeric and text ids, `teams` as a list, as text and absent, and ends with a match whose
 * missing id keeps it out of the rows.
 */
const matchAnswer = {
  inPlay: [
    {
      tournamentName: 'Indian Premier League',
      matches: [
        {
          matchId: 101,
          marketId: '1.101',
          matchName: 'Mumbai v Chennai',
          startTime: '2024-05-01T14:00:00Z',
          status: 'OPEN',
          inPlay: true,
          hasTv: true,
          hasBookmaker: true,
          teams: ['Mumbai', 'Chennai'],
        },
      ],
    },
  ],
  upcoming: [
    {
      tournamentName: 'ICC U19 World Cup',
      matches: [
        { matchId: '202', marketId: '1.202', matchName: 'India U19 v Nepal U19', tournamentName: 'U19 Group A', startTime: '2024-05-02T09:00:00Z', status: 'OPEN', inPlay: false, hasTv: false, hasBookmaker: false, teams: 'none' },
        { matchId: '203', marketId: '1.203', matchName: 'Pakistan U19 v Ireland U19', startTime: '2024-05-02T10:00:00Z', status: 'OPEN', inPlay: false, hasTv: false, hasBookmaker: false },
        { marketId: '1.204', matchName: 'no id' },
      ],
    },
  ],
};

describe('toEventRows for matches', () => {
  // Read once while the suite is collected and shared by several tests below, so none of them may
  // change it.
  const rows = toEventRows(matchAnswer);

  it('takes in-play groups first, then the upcoming ones, each in order', () => {
    expect(rows.map((r) => r.matchId)).toEqual([101, '202', '203']);
  });

  it('keeps the fields as sent and the match tournament over the group one', () => {
    expect(rows[0]).toEqual({
      matchId: 101,
      marketId: '1.101',
      matchName: 'Mumbai v Chennai',
      tournamentName: 'Indian Premier League',
      startTime: '2024-05-01T14:00:00Z',
      status: 'OPEN',
      inPlay: true,
      hasTv: true,
      hasBookmaker: true,
      teams: ['Mumbai', 'Chennai'],
    });
    // The match's own 'U19 Group A' wins over the group's 'ICC U19 World Cup'; the next match
    // sends no name and falls back to the group.
    expect(rows[1]?.tournamentName).toBe('U19 Group A');
    expect(rows[2]?.tournamentName).toBe('ICC U19 World Cup');
  });

  it('leaves teams out when they are not a list', () => {
    expect(rows[1]).not.toHaveProperty('teams');
  });

  // In the last case the text `inPlay` reads as an empty list, the null group is skipped and the
  // text `matches` gives nothing to loop over.
  it.each([null, 'x', {}, { inPlay: 'x', upcoming: [null, { matches: 'y' }] }])('reads %j as no events', (answer) => {
    expect(toEventRows(answer)).toEqual([]);
  });
});

describe('toEventRows for races', () => {
  // The country name stands in for a missing venue as well as a missing code, so the second case
  // shows it twice.
  it.each([
    ['venue and country code', { venueName: 'Ascot', countryCode: 'GB', countryName: 'United Kingdom' }, 'Ascot (GB)', 'Ascot', 'GB'],
    ['only a country name, used for both', { countryName: 'Australia' }, 'Australia (Australia)', 'Australia', 'Australia'],
    ['a venue without country', { venueName: 'Meydan' }, 'Meydan', 'Meydan', ''],
    ['none of the three', {}, 'Race', 'Race', ''],
  ])('names a race with %s', (_name, fields, matchName, venue, country) => {
    const [row] = toEventRows([{ matchId: 5, ...fields }]);
    expect(row).toMatchObject({ matchName, venueName: venue, countryCode: country, tournamentName: country });
  });

  it('fills the race fields and drops races without an id', () => {
    const rows = toEventRows([
      { matchId: 1.9, venueName: 'Romford', countryCode: 'GB', startTime: 1714572000000, inPlay: true },
      { marketId: '1.77', venueName: 'no id' },
      { matchId: '', venueName: 'empty id' },
      { matchId: '33', marketId: '1.33', status: 'SUSPENDED', venueName: 'Kolkata', countryCode: 'IN' },
    ]);
    // The number 1.9 becomes text and also fills in for the missing market id, and a missing
    // status becomes OPEN. Empty text counts as no id, so two of the four races remain.
    expect(rows).toEqual<EventRow[]>([
      {
        matchId: '1.9',
        marketId: '1.9',
        matchName: 'Romford (GB)',
        tournamentName: 'GB',
        startTime: '1714572000000',
        status: 'OPEN',
        inPlay: true,
        hasTv: true,
        hasBookmaker: false,
        countryCode: 'GB',
        venueName: 'Romford',
      },
      {
        matchId: '33',
        marketId: '1.33',
        matchName: 'Kolkata (IN)',
        tournamentName: 'IN',
        startTime: '',
        status: 'SUSPENDED',
        inPlay: false,
        hasTv: true,
        hasBookmaker: false,
        countryCode: 'IN',
        venueName: 'Kolkata',
      },
    ]);
  });
});

function row(matchId: string | number, inPlay = false): EventRow {
  return { matchId, marketId: '', matchName: String(matchId), tournamentName: '', startTime: '', status: 'OPEN', inPlay, hasTv: false, hasBookmaker: false };
}

describe('orderEvents', () => {
  // Ranks are positions in the order list: ['7', '3'] ranks 7 at 0 and 3 at 1, while the unlisted
  // 5 sorts after both although it is in play. In ['b', 'a', 'c', 'b'] the second b replaces rank
  // 0 with 3, so a at 1 and c at 2 come first.
  it.each<[string, EventRow[], string[], (string | number)[]]>([
    ['listed rows first, then in-play, then as read', [row(3), row(5, true), row(7)], ['7', '3'], [7, 3, 5]],
    ['without an order in-play rows come first', [row(1), row(2, true), row(3), row(4, true)], [], [2, 4, 1, 3]],
    ['an id listed twice counts at its last place', [row('a'), row('b'), row('c')], ['b', 'a', 'c', 'b'], ['a', 'c', 'b']],
    ['numeric ids match their text', [row(10), row(20)], ['20'], [20, 10]],
    ['unlisted rows keep their order among themselves', [row(1), row(2), row(3), row(4)], ['3'], [3, 1, 2, 4]],
  ])('%s', (_name, rows, order, expected) => {
    expect(orderEvents(rows, order).map((r) => r.matchId)).toEqual(expected);
  });

  it('does not reorder the given list', () => {
    const rows = [row(1), row(2, true)];
    // The in-play row 2 moves to the front of the result, so sorting the given list in place would
    // show up below as [2, 1].
    orderEvents(rows, []);
    expect(rows.map((r) => r.matchId)).toEqual([1, 2]);
  });
});

describe('firstEvent', () => {
  it('is the first row or none', () => {
    expect(firstEvent([row(1), row(2)])?.matchId).toBe(1);
    expect(firstEvent([])).toBeNull();
  });
});

describe('answer readers', () => {
  it.each([
    [[7, '3'], ['7', '3']],
    [{ order: ['9', 8] }, ['9', '8']],
    [{ order: 'x' }, []],
    ['7,3', []],
    [null, []],
    [[1, null, {}, '2'], ['1', '2']],
  ])('match order %j reads as %j', (answer, expected) => {
    expect(readMatchOrder(answer)).toEqual(expected);
  });

  // A bare list is a valid match order but not a valid fancy pick, so ['a'] gives none.
  it.each([
    [{ names: ['6 over runs', 10] }, ['6 over runs', '10']],
    [{ names: 'x' }, []],
    [['a'], []],
    [undefined, []],
  ])('fancy pick %j reads as %j', (answer, expected) => {
    expect(readFancyNames(answer)).toEqual(expected);
  });
});
