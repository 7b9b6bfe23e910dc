/*
 * Tests the swipe decisions without rendering a screen: how a drag becomes a step, which tab that
 * step leads to and whether the pressed element lets a swipe begin. A drag to the left gives step
 * 1, the next tab, and one to the right gives -1.
 */
import { describe, expect, it } from 'vitest';
import { neighbourTab, pressStartsSwipe, swipeStep } from './swipe';
import { tabsFor } from './tabs';

describe('swipeStep', () => {
  // The limits are inclusive: 70 px is enough where 69 is not, and with 70 px of vertical movement
  // 105 passes, being exactly 1.5 times as far, while 104 does not.
  it.each([
    [-69, 0, 0],
    [69, 0, 0],
    [-70, 0, 1],
    [70, 0, -1],
    [-100, 70, 0],
    [100, -70, 0],
    [-100, 60, 1],
    [100, 60, -1],
    [-105, 70, 1],
    [-104, 70, 0],
    [0, 200, 0],
  ])('dx %d, dy %d gives %d', (dx, dy, step) => {
    expect(swipeStep(dx, dy)).toBe(step);
  });
});

describe('neighbourTab', () => {
  // Uses the real tab lists, so a change in their order or in a role's tabs shows up in the
  // expected neighbours.
  const punter = tabsFor('bettor', false);
  const admin = tabsFor('super_admin', false);
  it.each([
    ['punter, next from the ledger', punter, 'ledger', 1, 'password'],
    ['punter, next from the password: the end', punter, 'password', 1, null],
    ['punter, previous from the ledger: the start', punter, 'ledger', -1, null],
    ['super admin, next from minus', admin, 'minus', 1, 'events'],
    ['super admin, previous from the dealer', admin, 'dealer', -1, 'password'],
  ] as const)('%s', (_, tabs, current, step, expected) => {
    expect(neighbourTab(tabs, current, step)).toBe(expected);
  });
});

describe('pressStartsSwipe', () => {
  // The elements are never attached to the page; closest() still works, as it climbs through the
  // detached parents.
  const inside = (html: string, selector: string) => {
    const host = document.createElement('div');
    host.innerHTML = html;
    return host.querySelector(selector);
  };
  // A number input counts as text because just check boxes, radios and buttons are exempt among
  // inputs. The button in the fifth row is refused through its parent's attribute, though the
  // plain button further down may start a swipe.
  it.each([
    ['a text input', '<input id="t">', '#t', false],
    ['an amount input', '<input id="t" type="number">', '#t', false],
    ['a select', '<select id="t"><option>1</option></select>', '#t', false],
    ['a text area', '<textarea id="t"></textarea>', '#t', false],
    ['the date dialog or the sheet', '<div data-no-swipe=""><button id="t">5</button></div>', '#t', false],
    ['a check box', '<input id="t" type="checkbox">', '#t', true],
    ['a plain button', '<button id="t">x</button>', '#t', true],
    ['text', '<p><span id="t">x</span></p>', '#t', true],
  ])('a press on %s starts a swipe: %s', (_, html, selector, starts) => {
    expect(pressStartsSwipe(inside(html, selector))).toBe(starts);
  });
});
