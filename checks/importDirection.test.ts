import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { ESLint } from 'eslint';
import { beforeAll, describe, expect, it } from 'vitest';

// Lints small probe texts under made-up file names with the project's own lint settings, so a
// change that stops the import rules from seeing imports (a missing resolver, a zone that no
// longer matches) fails here instead of letting wrong arrows through unnoticed.

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
let eslint: ESLint;

beforeAll(() => {
  eslint = new ESLint({ cwd: root });
});

/** The first source file (not a test) of a folder, found afresh so that moves inside it do not matter. */
function someFileOf(folder: string): string {
  const dir = path.join(root, folder);
  const files = fs
    .readdirSync(dir, { recursive: true, encoding: 'utf8' })
    .filter((name) => /\.tsx?$/.test(name) && !/\.test\.tsx?$/.test(name) && !name.endsWith('.d.ts'))
    .sort();
  if (files.length === 0) throw new Error(`No source file in ${folder}`);
  return path.join(dir, files[0] as string);
}

/** The import path from `fromFile` to `target`: the client writes it without extension, the service with `.js`. */
function importPath(fromFile: string, target: string, style: 'bare' | 'js'): string {
  let relative = path.relative(path.dirname(path.join(root, fromFile)), target).split(path.sep).join('/');
  if (!relative.startsWith('.')) relative = `./${relative}`;
  return relative.replace(/\.tsx?$/, style === 'js' ? '.js' : '');
}

async function lintProbe(filePath: string, imported: string): Promise<{ ruleId: string | null; message: string }[]> {
  const text = `import * as probed from '${imported}';\n\nexport const probe = probed;\n`;
  const [result] = await eslint.lintText(text, { filePath: path.join(root, filePath) });
  return (result?.messages ?? []).map(({ ruleId, message }) => ({ ruleId, message }));
}

const ZONE = 'import-x/no-restricted-paths';

describe('import direction', () => {
  it.each<[string, string, string, 'bare' | 'js']>([
    ['a lower client room importing a higher one (livedata imports market)', 'src/livedata/probe.ts', 'src/market', 'bare'],
    ['the service importing the client', 'service/betting/probe.ts', 'src/core/api', 'js'],
    ['the client importing the service', 'src/core/api/probe.ts', 'service/catalogue', 'bare'],
    ['the platform importing the session', 'src/platform/probe.ts', 'src/core/session', 'bare'],
    ['a shared UI primitive importing the session', 'src/core/ui/probe.ts', 'src/core/session', 'bare'],
    ['the bet service importing the market screen', 'src/betting/probe.ts', 'src/market/screen', 'bare'],
    ['a shared market piece importing a layout', 'src/market/slip/probe.ts', 'src/market/sports', 'bare'],
    ['the ledger importing betting', 'service/ledger/probe.ts', 'service/betting', 'js'],
    ['accounts importing auth', 'service/accounts/probe.ts', 'service/auth', 'js'],
    ['betting importing reports', 'service/betting/probe.ts', 'service/reports', 'js'],
    ['a domain importing the assembled app', 'service/catalogue/probe.ts', 'service/testing', 'js'],
    ['the shared rules importing the client', 'common/probe.ts', 'src/livedata', 'bare'],
    ['the market screen importing the lobby', 'src/market/screen/probe.ts', 'src/lobby', 'bare'],
    ['the exchange boards importing the lobby', 'src/exchange/board/probe.ts', 'src/lobby', 'bare'],
  ])('refuses %s', async (_name, file, targetFolder, style) => {
    const messages = await lintProbe(file, importPath(file, someFileOf(targetFolder), style));
    expect(messages.map((m) => m.ruleId)).toContain(ZONE);
  });

  it.each<[string, string, string, 'bare' | 'js']>([
    ['the market screen importing live data', 'src/market/screen/probe.ts', 'src/livedata', 'bare'],
    ['the client importing the shared rules', 'src/betting/probe.ts', 'common', 'bare'],
    ['the lobby importing the market screen\'s caches', 'src/lobby/probe.ts', 'src/market/model', 'bare'],
    ['betting importing the ledger', 'service/betting/probe.ts', 'service/ledger', 'js'],
    ['reports importing betting', 'service/reports/probe.ts', 'service/betting', 'js'],
    ['a domain test building the app', 'service/catalogue/probe.test.ts', 'service/testing', 'js'],
  ])('lets through %s, with nothing else to object to in the probe', async (_name, file, targetFolder, style) => {
    expect(await lintProbe(file, importPath(file, someFileOf(targetFolder), style))).toEqual([]);
  });

  it('refuses an import that closes a cycle', async () => {
    // http/errors.ts imports http/envelope.ts, so envelope importing errors closes a loop.
    const messages = await lintProbe('service/http/envelope.ts', './errors.js');
    expect(messages.map((m) => m.ruleId)).toContain('import-x/no-cycle');
  });
});
