/*
 * Checks which finger movements count as a swipe and where a press may begin one. Steps follow the
 * reading direction: moving left gives 1 for the next match, moving right gives -1. The element
 * cases build a small tree and ask about the node with id t.
 */
import { describe, expect, it } from 'vitest';
import { noSwipe, startsSwipe, swipeStep } from './swipe';

describe('swipeStep', () => {
  it.each([
    [-69, 0, 0],
    [69, 0, 0],
    [-70, 0, 1],
    [70, 0, -1],
    [-100, 80, 0],
    [120, 80, -1],
    [-105, 70, 1],
    [-104, 70, 0],
    [0, 200, 0],
  ])('dx %i, dy %i → %i', (dx, dy, step) => {
    // Distance alone is not enough: 105 across against 70 down is exactly 1.5 times and counts,
    // 104 falls just short.
    expect(swipeStep(dx, dy)).toBe(step);
  });
});

describe('startsSwipe', () => {
  function tree(html: string) {
    // The tree stays detached from the document; closest walks the parents all the same.
    const root = document.createElement('div');
    root.innerHTML = html;
    return root;
  }

  it.each([
    ['plain text', '<p id="t">x</p>', true],
    ['a text input', '<input id="t" />', false],
    ['a text area', '<textarea id="t"></textarea>', false],
    ['a selection list', '<select id="t"></select>', false],
    ['an embedded page', '<iframe id="t"></iframe>', false],
    ['inside an excluded area', `<div ${Object.keys(noSwipe)[0]}><button><span id="t">x</span></button></div>`, false],
  ])('%s → %s', (_label, html, expected) => {
    const target = tree(html).querySelector('#t');
    expect(startsSwipe(target, 'touch', 0)).toBe(expected);
  });

  it('takes only the primary mouse button', () => {
    const target = tree('<p id="t">x</p>').querySelector('#t');
    expect(startsSwipe(target, 'mouse', 0)).toBe(true);
    expect(startsSwipe(target, 'mouse', 2)).toBe(false);
    expect(startsSwipe(target, 'pen', 0)).toBe(true);
  });
});
