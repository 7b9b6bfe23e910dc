// Helpers of the legacy skin's browser tests: the qv2 phone shell, its sign-in and what the
// browser keeps in its storage areas.
import type { Browser, Page } from 'playwright-core';
import { newContext, PHONE } from '../support/browser.js';

export const QV2_AGENT = 'Mozilla/5.0 (Linux; Android 14) AppleWebKit/537.36 Chrome/126.0 Mobile Safari/537.36 Quenvar2App/1.0';
export const PASSWORD = 'quenvar-demo';

/** A page of the qv2 phone shell at the given size. */
export async function qv2Page(browser: Browser, viewport: { width: number; height: number } = PHONE): Promise<Page> {
  const context = await newContext(browser, viewport, QV2_AGENT);
  return context.newPage();
}

export function pathOf(page: Page): string {
  return new URL(page.url()).pathname;
}

/** The text of the legacy toast, polled by the caller. */
export function toastText(page: Page): Promise<string> {
  return page.locator('[data-legacy-toast]').innerText().catch(() => '');
}

/** Adds an exchange by name from the sign-in screen (which must show "Add Exchange" or be able to). */
export async function addExchange(page: Page, name: string): Promise<void> {
  if (!(await page.getByLabel('Exchange:').isVisible())) {
    await page.getByRole('combobox', { name: /^Login To:/ }).click();
    await page.getByRole('option', { name: 'Add Exchange' }).click();
  }
  await page.getByLabel('Exchange:').fill(name);
  await page.getByRole('button', { name: 'ADD', exact: true }).click();
}

/** Fills and submits the legacy sign-in for the selected exchange. */
export async function legacySignIn(page: Page, username: string, options: { remember?: boolean } = {}): Promise<void> {
  await page.getByLabel('User Name:').fill(username);
  await page.getByLabel('Password:').fill(PASSWORD);
  if (options.remember !== undefined) await page.getByLabel('Remember Password').setChecked(options.remember);
  await page.getByRole('button', { name: 'LOGIN', exact: true }).click();
}

/** Signs in on a fresh qv2 page at /qv2/login on the quenvar exchange and waits for the home menu. */
export async function signedInQv2Page(browser: Browser, baseUrl: string, username: string, viewport?: { width: number; height: number }): Promise<Page> {
  const page = await qv2Page(browser, viewport);
  await page.goto(`${baseUrl}/qv2/login`);
  await addExchange(page, 'quenvar');
  await page.getByLabel('User Name:').waitFor();
  await legacySignIn(page, username);
  await page.waitForURL((url) => url.pathname === '/qv2');
  return page;
}

/**
 * Every text the page's origin keeps where anyone can read it: both Web Storage areas and every
 * record of every IndexedDB store, binary values read as bytes.
 */
export function readableStorage(page: Page): Promise<string> {
  return page.evaluate(async () => {
    const parts: string[] = [];
    for (const area of [localStorage, sessionStorage]) {
      for (let index = 0; index < area.length; index += 1) {
        const key = area.key(index) ?? '';
        parts.push(`${key}=${area.getItem(key) ?? ''}`);
      }
    }
    const bytes = (value: ArrayBuffer | ArrayBufferView) =>
      Array.from(value instanceof ArrayBuffer ? new Uint8Array(value) : new Uint8Array(value.buffer, value.byteOffset, value.byteLength), (byte) =>
        String.fromCharCode(byte),
      ).join('');
    const flatten = (value: unknown): string => {
      if (value instanceof ArrayBuffer || ArrayBuffer.isView(value)) return bytes(value);
      if (Array.isArray(value)) return value.map(flatten).join('|');
      if (typeof value === 'object' && value !== null) return Object.entries(value).map(([k, v]) => `${k}:${flatten(v)}`).join('|');
      return String(value);
    };
    for (const info of await indexedDB.databases()) {
      if (!info.name) continue;
      const db = await new Promise<IDBDatabase>((resolve, reject) => {
        const request = indexedDB.open(info.name!);
        request.onsuccess = () => resolve(request.result);
        request.onerror = () => reject(request.error);
      });
      for (const store of Array.from(db.objectStoreNames)) {
        const records = await new Promise<unknown[]>((resolve, reject) => {
          const request = db.transaction(store, 'readonly').objectStore(store).getAll();
          request.onsuccess = () => resolve(request.result as unknown[]);
          request.onerror = () => reject(request.error);
        });
        parts.push(`${info.name}/${store}=${flatten(records)}`);
      }
      db.close();
    }
    return parts.join('\n');
  });
}
