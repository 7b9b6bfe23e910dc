import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import react from '@vitejs/plugin-react';
import { build } from 'vite';

/**
 * Builds a small test page (an `index.html` in `root` with its script) into a throwaway folder
 * that a test service serves as its client.
 */
export async function buildHarnessPage(root: string, name: string): Promise<{ dir: string; remove(): void }> {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), `quenvar-${name}-harness-`));
  await build({
    configFile: false,
    root,
    logLevel: 'warn',
    plugins: [react()],
    css: { modules: { localsConvention: 'camelCaseOnly' } },
    build: { outDir: dir, emptyOutDir: true, sourcemap: false },
  });
  return { dir, remove: () => fs.rmSync(dir, { recursive: true, force: true }) };
}
