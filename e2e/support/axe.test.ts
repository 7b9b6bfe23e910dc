/*
 * Feeds handmade axe findings to `seriousViolations` and checks which ones it keeps and how it
 * words them, without a browser.
 */
import { describe, expect, it } from 'vitest';
import type { AxeResults } from 'axe-core';
import { seriousViolations } from './axe.js';

type Found = AxeResults['violations'][number];

/**
 * Builds a finding with one node per target. A message becomes a failed check on each node;
 * without one the check lists stay empty, so the summary has no "first" part.
 */
function found(id: string, impact: Found['impact'], targets: string[][], message = ''): Found {
  return {
    id,
    impact,
    help: `help for ${id}`,
    description: '',
    helpUrl: '',
    tags: [],
    nodes: targets.map((target) => ({ target, html: '', any: message ? [{ id, message, data: null, relatedNodes: [], impact }] : [], all: [], none: [] })),
  } as unknown as Found;
}

describe('seriousViolations', () => {
  it('keeps only serious and critical findings, in order', () => {
    // The null impact covers a finding that axe left unrated, which must be dropped.
    const results = { violations: [found('a', 'minor', [['#a']]), found('b', 'critical', [['#b']]), found('c', 'moderate', [['#c']]), found('d', null, [['#d']]), found('e', 'serious', [['#e']])] };
    expect(seriousViolations(results).map((v) => [v.rule, v.impact])).toEqual([
      ['b', 'critical'],
      ['e', 'serious'],
    ]);
  });

  // A target with several selectors leads through frames: `['iframe', '.b']` becomes `iframe >>
  // .b`, while separate elements are joined by commas.
  it.each([
    ['one element with its message', [['.cell']], 'too pale', 'color-contrast (serious): help for color-contrast: .cell (first: too pale)'],
    ['several, one inside a frame', [['.a'], ['iframe', '.b']], '', 'color-contrast (serious): help for color-contrast: .a, iframe >> .b'],
  ])('sums up %s', (_case, targets, message, summary) => {
    const [violation] = seriousViolations({ violations: [found('color-contrast', 'serious', targets, message)] });
    expect(violation?.summary).toBe(summary);
    expect(violation?.targets).toEqual(targets.map((target) => target.join(' >> ')));
  });
});
