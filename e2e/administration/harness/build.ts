/*
 * Bundles the page in this folder with Vite into a new temporary directory and hands the caller
 * that directory together with a function that deletes it. The caller has to call remove once the
 * page is no longer served.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import react from '@vitejs/plugin-react';
import { build } from 'vite';

const here = path.dirname(fileURLToPath(import.meta.url));

/** Builds the date-dialog page into a throwaway folder the test service serves as its client. */
export async function buildDateHarness(): Promise<{ dir: string; remove(): void }> {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'quenvar-date-harness-'));
  // The config file lookup is off, so the React plugin and the CSS module naming have to be given
  // here.
  await build({
    configFile: false,
    root: here,
    logLevel: 'warn',
    plugins: [react()],
    css: { modules: { localsConvention: 'camelCaseOnly' } },
    build: { outDir: dir, emptyOutDir: true, sourcemap: false },
  });
  return { dir, remove: () => fs.rmSync(dir, { recursive: true, force: true }) };
}
