import type { Page } from 'playwright-core';

/** Records every in-page route change (push or replace) so a test can see which paths were passed. */
export async function recordRoutes(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const seen: string[] = [];
    (window as unknown as { __routes: string[] }).__routes = seen;
    for (const method of ['pushState', 'replaceState'] as const) {
      const original = history[method].bind(history);
      history[method] = (state: unknown, title: string, url?: string | URL | null) => {
        if (url !== undefined && url !== null) seen.push(`${method === 'pushState' ? 'push' : 'replace'} ${new URL(String(url), location.href).pathname}`);
        original(state, title, url);
      };
    }
  });
}

export function routesSeen(page: Page): Promise<string[]> {
  return page.evaluate(() => (window as unknown as { __routes?: string[] }).__routes ?? []);
}

export function pathOf(page: Page): string {
  return new URL(page.url()).pathname;
}

/** Fills and submits the login form. */
export async function signInWith(page: Page, username: string, password: string): Promise<void> {
  await page.getByLabel('User Name').fill(username);
  await page.getByLabel('Password', { exact: true }).fill(password);
  await page.getByRole('button', { name: 'Login', exact: true }).click();
}

/** Signs a punter or dealer in from /login and accepts the agreement. */
export async function signInToDashboard(page: Page, baseUrl: string, username: string): Promise<void> {
  await page.goto(`${baseUrl}/login`);
  await signInWith(page, username, 'quenvar-demo');
  await page.waitForURL('**/agreement');
  await page.getByRole('button', { name: 'I Accept' }).click();
  await page.waitForURL('**/dashboard');
}

/** Elements wider than the viewport or sticking out of it sideways. */
export function horizontalOverflow(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const width = document.documentElement.clientWidth;
    const out: string[] = [];
    if (document.documentElement.scrollWidth > width) out.push(`page scrolls sideways (${document.documentElement.scrollWidth} > ${width})`);
    for (const element of Array.from(document.querySelectorAll('body *'))) {
      const box = element.getBoundingClientRect();
      if (box.width === 0 || box.height === 0) continue;
      if (box.left < -0.5 || box.right > width + 0.5) out.push(`${element.tagName.toLowerCase()} "${(element.textContent ?? '').trim().slice(0, 30)}" spans ${box.left}..${box.right}`);
    }
    return out;
  });
}

/** Texts whose content is cut off (wider than their box). */
export function clippedTexts(page: Page, selector: string): Promise<string[]> {
  return page.evaluate((sel) => {
    return Array.from(document.querySelectorAll<HTMLElement>(sel))
      .filter((element) => element.scrollWidth > element.clientWidth + 1)
      .map((element) => `${element.textContent ?? ''}: ${element.scrollWidth} > ${element.clientWidth}`);
  }, selector);
}

/** Every request the service answered with 401, as "METHOD path with/without a token". */
export function refusedRequests(page: Page): string[] {
  const refused: string[] = [];
  page.on('response', (response) => {
    if (response.status() !== 401) return;
    const request = response.request();
    const auth = request.headers()['authorization'] ?? '';
    const token = auth.replace(/^Bearer\s*/, '') !== '';
    refused.push(`${request.method()} ${new URL(request.url()).pathname} ${token ? 'with' : 'without'} a token`);
  });
  return refused;
}
