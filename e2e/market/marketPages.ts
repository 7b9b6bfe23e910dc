import type { Page } from 'playwright-core';
import type { TestService } from '../../service/testing/helper.js';

export interface CardEvent {
  etid: string;
  gmid: string;
  name: string;
  startTime: string;
  inPlay: boolean;
  status: string;
  pushing: boolean;
  markets: { marketId: string; marketName?: string; runners: { selectionId: number; name?: string }[] }[];
}

/** The live card of a sport, as the test control lists it. */
export async function cardOf(site: TestService, etid: string): Promise<CardEvent[]> {
  const answer = (await (await fetch(`${site.baseUrl}/api/test-control/card?etid=${etid}`)).json()) as { data: CardEvent[] };
  return answer.data;
}

/** Calls a test-control action; fails the test when the service refuses it. */
export async function control(site: TestService, action: string, body: Record<string, unknown>): Promise<unknown> {
  const response = await fetch(`${site.baseUrl}/api/test-control/${action}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
  const answer = (await response.json()) as { success: boolean; message?: string; data?: unknown };
  if (!response.ok || !answer.success) throw new Error(`test control ${action} refused: ${answer.message ?? response.status}`);
  return answer.data;
}

/** The match tabs, in order, as their visible texts. */
export function tabTexts(page: Page): Promise<string[]> {
  return page.getByRole('tablist', { name: 'Matches' }).getByRole('tab').allTextContents();
}

/** Each match tab's label line and countdown line. */
export function tabLines(page: Page): Promise<{ label: string; countdown: string }[]> {
  return page
    .getByRole('tablist', { name: 'Matches' })
    .getByRole('tab')
    .evaluateAll((tabs) => tabs.map((tab) => ({ label: tab.children[0]?.textContent ?? '', countdown: tab.children[1]?.textContent ?? '' })));
}

/** The match name in the summary heading "Match Odds / {name}". */
export async function currentMatchName(page: Page): Promise<string> {
  const heading = (await page.getByRole('region', { name: 'Event summary' }).getByRole('heading').textContent()) ?? '';
  return heading.replace(/^Match Odds \/ /, '');
}

/** The feed strip's state: whether it runs and the step it shows. */
export function feedStrip(page: Page): Promise<{ live: string | null; step: string | null }> {
  return page.locator('[data-feed-strip]').evaluate((el) => ({ live: el.getAttribute('data-live'), step: el.getAttribute('data-step') }));
}

/** Elements sticking out of the window sideways, apart from those inside a container that scrolls or clips sideways. */
export function sidewaysOverflow(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const width = document.documentElement.clientWidth;
    const out: string[] = [];
    if (document.documentElement.scrollWidth > width) out.push(`page scrolls sideways (${document.documentElement.scrollWidth} > ${width})`);
    const clipped = (element: Element) => {
      for (let parent = element.parentElement; parent; parent = parent.parentElement) {
        const overflow = getComputedStyle(parent).overflowX;
        if (overflow === 'auto' || overflow === 'scroll' || overflow === 'hidden') return true;
      }
      return false;
    };
    for (const element of Array.from(document.querySelectorAll('body *'))) {
      const box = element.getBoundingClientRect();
      if (box.width === 0 || box.height === 0 || clipped(element)) continue;
      if (box.left < -0.5 || box.right > width + 0.5) out.push(`${element.tagName.toLowerCase()} "${(element.textContent ?? '').trim().slice(0, 30)}" spans ${box.left}..${box.right}`);
    }
    return out;
  });
}
