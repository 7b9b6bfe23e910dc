/*
 * Runs real Vite builds of a throwaway project and asks clientIsStale for its verdict after each
 * change to the sources or the output. Each of these tests gets its own folder from project(),
 * which records it in temps for the clean-up after the test. The last test builds nothing: it
 * loads the repository's own Vite configuration and looks for the stamp plugin by name.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { build, loadConfigFromFile } from 'vite';
import { buildStampPlugin, clientIsStale } from '../scripts/buildStamp.mjs';

const temps: string[] = [];
afterEach(() => {
  // splice(0) empties the list as it hands the folders over, so the next clean-up does not meet
  // them again.
  for (const dir of temps.splice(0)) fs.rmSync(dir, { recursive: true, force: true });
});

/** A small project: an entry page and one module, built with the stamp plugin like the real one. */
function project(): string {
  const root = fs.mkdtempSync(path.join(os.tmpdir(), 'quenvar-stamp-'));
  temps.push(root);
  fs.mkdirSync(path.join(root, 'src'));
  fs.writeFileSync(path.join(root, 'index.html'), '<!doctype html><title>t</title><script type="module" src="/src/main.js"></script>');
  fs.writeFileSync(path.join(root, 'src', 'main.js'), 'document.title = "one";');
  return root;
}

/**
 * With configFile false Vite loads no configuration file, so the stamp comes from the plugin given
 * here.
 */
const viteBuild = (root: string) =>
  build({ root, configFile: false, logLevel: 'silent', plugins: [buildStampPlugin(root)], build: { outDir: 'dist', emptyOutDir: true } });

describe('whether the client needs building', () => {
  it('counts a plain vite build: fresh right after it, stale after a source changes, is added or is removed', async () => {
    const root = project();
    expect(clientIsStale(root)).toBe(true);
    await viteBuild(root);
    expect(clientIsStale(root)).toBe(false);

    fs.writeFileSync(path.join(root, 'src', 'main.js'), 'document.title = "two";');
    expect(clientIsStale(root)).toBe(true);
    await viteBuild(root);
    expect(clientIsStale(root)).toBe(false);

    fs.writeFileSync(path.join(root, 'src', 'extra.js'), '');
    expect(clientIsStale(root)).toBe(true);
    fs.rmSync(path.join(root, 'src', 'extra.js'));
    // No build ran since the file was added, yet the answer returns to fresh: the verdict must
    // follow the present sources, not the fact that something changed.
    expect(clientIsStale(root)).toBe(false);
    fs.rmSync(path.join(root, 'src', 'main.js'));
    expect(clientIsStale(root)).toBe(true);
  });

  it('is stale when the built page is gone or the stamp is missing', async () => {
    const root = project();
    await viteBuild(root);
    fs.rmSync(path.join(root, 'dist', '.build-stamp'));
    expect(clientIsStale(root)).toBe(true);
    // Building again puts the stamp back, so the missing page alone decides the next answer.
    await viteBuild(root);
    fs.rmSync(path.join(root, 'dist', 'index.html'));
    expect(clientIsStale(root)).toBe(true);
  });

  it("is stamped by the project's own build configuration, so `npm run build` counts for `npm start`", async () => {
    const loaded = await loadConfigFromFile({ command: 'build', mode: 'production' }, path.resolve(import.meta.dirname, '..', 'vite.config.ts'));
    // A plugin list may hold nested arrays and empty entries; flat() opens one level, and entries
    // without a name become null.
    const names = (loaded?.config.plugins ?? []).flat().map((plugin) => (plugin && typeof plugin === 'object' && 'name' in plugin ? plugin.name : null));
    expect(names).toContain('build-stamp');
  });
});
