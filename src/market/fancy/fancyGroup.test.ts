/*
 * Checks which group a selection falls into from its market's kind, its market's name and its
 * runner's name taken together, and then the order in which groups are shown.
 */
import { describe, expect, it } from 'vitest';
import { fancyGroup, groupRank, type FancyGroup } from './fancyGroup';

describe('fancyGroup', () => {
  // Several rows match more than one pattern, and the first pattern tested wins: "10 over wkts"
  // goes to wickets before overs, "6 over runs IND" to overs before the "RUNS" of players.
  // "Hangover" and "Rover" match nothing, since "over" must stand as a word of its own.
  it.each<[string, string | undefined, string, string, FancyGroup]>([
    ['over runs line', 'SESSION', '6 over runs IND', '6 OVER RUNS IND', 'OVER RUNS'],
    ['fall of wicket', 'SESSION', 'Fall of 3rd wkt IND', 'FALL OF 3RD WKT', 'WICKETS'],
    ['innings wickets', 'SESSION', 'IND innings wickets', 'IND innings wickets', 'WICKETS'],
    ['next man out', undefined, 'Next man out', 'Next man out', 'WICKETS'],
    ['wicket words win over over words', 'SESSION', '10 over wkts', '10 over wkts', 'WICKETS'],
    ['a player’s runs', 'SESSION', 'V Kohli runs', 'V Kohli runs', 'PLAYERS'],
    ['match fours', 'SESSION', 'Total match fours', 'TOTAL MATCH FOURS', 'PLAYERS'],
    ['boundaries', 'SESSION', 'IND innings boundaries', 'IND innings boundaries', 'PLAYERS'],
    ['top bowler', 'FANCY', 'Top bowler', 'Bumrah', 'PLAYERS'],
    ['short form of over', 'FANCY', '10 ovr IND', '10 ovr IND', 'OVER RUNS'],
    ['over as a word of the provider kind', 'SESSION_OVER', 'Line 1', 'Line 1', 'OVER RUNS'],
    ['a toss market', 'FANCY', 'Toss', 'India', 'OTHERS'],
    ['extras', 'SESSION', 'IND innings extras', 'IND innings extras', 'OTHERS'],
    ['over only inside another word', 'FANCY', 'Hangover cup', 'Rover', 'OTHERS'],
  ])('%s', (_case, providerMarketType, marketName, name, group) => {
    expect(fancyGroup({ providerMarketType, marketName }, { name })).toBe(group);
  });

  it('orders the groups over runs, players, wickets, others', () => {
    const groups: FancyGroup[] = ['OTHERS', 'WICKETS', 'OVER RUNS', 'PLAYERS'];
    // Display order differs from the order of the patterns, where wickets come first.
    expect([...groups].sort((a, b) => groupRank(a) - groupRank(b))).toEqual(['OVER RUNS', 'PLAYERS', 'WICKETS', 'OTHERS']);
  });
});
