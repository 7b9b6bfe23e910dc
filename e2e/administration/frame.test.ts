// The administration screen's frame in Chromium against the real exchange: who sees which tabs,
// the tab strip at phone and desktop widths, and the swipe between tabs.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { DESKTOP, launchBrowser, PHONE, snap, startSite } from '../support/browser.js';
import { axeSummaries } from '../support/axe.js';
import type { TestService } from '../../service/testing/helper.js';
import { sidewaysOverflow } from '../market/marketPages.js';
import { currentTab, openAdministration, openTab, tabStrip, tabTitles } from './adminPages.js';

let browser: Browser;
let site: TestService;

beforeAll(async () => {
  [browser, site] = await Promise.all([launchBrowser(), startSite()]);
});
afterAll(async () => {
  await browser?.close();
  await site?.close();
});

const SIZES = [
  ['phone', PHONE],
  ['desktop', DESKTOP],
] as const;

/** Where the selected tab sits in the strip's visible width: its centre's offset from the middle, and whether it is wholly in view. */
function selectedTabPlace(page: Page) {
  return tabStrip(page).evaluate((list) => {
    // The scrolling box is an ancestor of the tab list, so what is visible is measured against it
    // and not the list, which may be wider.
    const scroller = list.closest('[data-tab-bar]') as HTMLElement;
    const tab = list.querySelector('[aria-selected="true"]') as HTMLElement;
    const view = scroller.getBoundingClientRect();
    const box = tab.getBoundingClientRect();
    // For example, a box from 0 to 390 and a tab from 150 to 250 have their centres at 195 and
    // 200, so offset is 5, right of the middle. inView allows half a pixel for fractional layout.
    // atEnd is true at either end of the scroll range, including scrollLeft 0.
    return {
      offset: Math.round(box.left + box.width / 2 - (view.left + view.width / 2)),
      inView: box.left >= view.left - 0.5 && box.right <= view.right + 0.5,
      scrolls: scroller.scrollWidth > scroller.clientWidth,
      atEnd: Math.abs(scroller.scrollLeft + scroller.clientWidth - scroller.scrollWidth) < 1 || scroller.scrollLeft === 0,
    };
  });
}

describe.each(SIZES)('the administration frame on a %s', (label, viewport) => {
  it('punter1 sees two tabs and reaches both by swiping', async () => {
    const { page, errors, close } = await openAdministration(browser, site, 'punter1', viewport);
    try {
      expect(await page.getByRole('heading', { level: 1 }).textContent()).toBe('punter1 (Quenvar Exchange)');
      expect(await tabTitles(page)).toEqual(['Account Ledger', 'Password Change']);
      expect(await currentTab(page)).toBe('Account Ledger');
      expect(await page.getByRole('tabpanel', { name: 'Account Ledger' }).getByText('Opening Balance').isVisible()).toBe(true);
      expect(await sidewaysOverflow(page)).toEqual([]);
      expect(await axeSummaries(page)).toEqual([]);
      await snap(page, `admin-punter-ledger-${label}`);

      // A leftward drag over the tab moves to the next tab; at the last tab it does nothing.
      const box = (await page.getByRole('main').boundingBox())!;
      const y = box.y + 40;
      const x = box.x + box.width / 2;
      // The pointer goes halfway first and then to the end, so the page sees movement during the
      // drag and not one jump. With dragBy(-140, 20) the steps are (-70, 10) and (-140, 20) from
      // the start.
      const dragBy = async (dx: number, dy = 0) => {
        await page.mouse.move(x, y);
        await page.mouse.down();
        await page.mouse.move(x + dx / 2, y + dy / 2);
        await page.mouse.move(x + dx, y + dy);
        await page.mouse.up();
      };
      // The slight downward drift shows that a swipe need not be level, as long as it is mainly
      // sideways.
      await dragBy(-140, 20);
      expect(await currentTab(page)).toBe('Password Change');
      await page.getByRole('tabpanel', { name: 'Password Change' }).waitFor();
      // Password Change is the last of the two tabs, so the same drag must not wrap round to the
      // first.
      await dragBy(-140);
      expect(await currentTab(page)).toBe('Password Change');
      expect(await page.getByLabel('Current Password').inputValue()).toBe('quenvar-demo');
      expect(await axeSummaries(page)).toEqual([]);
      await snap(page, `admin-punter-password-${label}`);
      await dragBy(140);
      expect(await currentTab(page)).toBe('Account Ledger');

      await page.getByRole('button', { name: 'Home' }).click();
      await page.waitForURL('**/dashboard');
      expect(errors).toEqual([]);
    } finally {
      await close();
    }
  });

  it('master1 sees six tabs, "Customers" among them, with the pressed tab kept in view', async () => {
    const { page, errors, close } = await openAdministration(browser, site, 'master1', viewport);
    try {
      expect(await tabTitles(page)).toEqual(['Account Ledger', 'Password Change', 'Customers', 'Balance Sheet', 'Trans Plus', 'Trans Minus']);
      // The order runs from the sixth tab to the fourth and third, so a strip too narrow for them
      // all has to scroll back.
      for (const title of ['Trans Minus', 'Balance Sheet', 'Customers']) {
        await openTab(page, title);
        // Polled, as the strip may still be scrolling when the tab's panel is already shown.
        await expect.poll(() => selectedTabPlace(page).then((place) => place.inView)).toBe(true);
      }
      // Centred once the smooth scroll ends, unless the strip is scrolled as far as it goes (or does not scroll at all).
      await expect
        .poll(async () => {
          const place = await selectedTabPlace(page);
          // One of three is enough: a strip that fits, one at either end of its range, or a tab
          // within 2 pixels of the middle. An offset of 5 with room left to scroll keeps the poll
          // going.
          return !place.scrolls || place.atEnd || Math.abs(place.offset) <= 2;
        })
        .toBe(true);
      expect(await sidewaysOverflow(page)).toEqual([]);
      expect(await axeSummaries(page)).toEqual([]);
      await snap(page, `admin-master-customers-${label}`);
      expect(errors).toEqual([]);
    } finally {
      await close();
    }
  });

  it('sadmin sees seven tabs with "Dealer" and "Manage Events"', async () => {
    const { page, errors, close } = await openAdministration(browser, site, 'sadmin', viewport);
    try {
      expect(await tabTitles(page)).toEqual(['Account Ledger', 'Password Change', 'Dealer', 'Balance Sheet', 'Trans Plus', 'Trans Minus', 'Manage Events']);
      await openTab(page, 'Manage Events');
      // Waiting for a sport's row makes the scan cover the loaded panel; an empty one would pass
      // without checking the rows.
      await page.getByRole('group', { name: 'Dog Race' }).waitFor();
      await expect.poll(() => selectedTabPlace(page).then((place) => place.inView)).toBe(true);
      expect(await sidewaysOverflow(page)).toEqual([]);
      expect(await axeSummaries(page)).toEqual([]);
      await snap(page, `admin-sadmin-events-${label}`);
      await openTab(page, 'Password Change');
      // This switch stands for the loaded panel, so the overflow check and the scan see the tab
      // with its content.
      await page.getByRole('switch', { name: 'Multi Session for Customer' }).waitFor();
      expect(await sidewaysOverflow(page)).toEqual([]);
      expect(await axeSummaries(page)).toEqual([]);
      await snap(page, `admin-sadmin-password-${label}`);
      expect(errors).toEqual([]);
    } finally {
      await close();
    }
  });
});
