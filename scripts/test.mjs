// Runs every check: typecheck, lint, the client build, then all Vitest
// projects (unit, service, browser). Ends with one "N passed, N failed" line.
//   node scripts/test.mjs                 everything
//   node scripts/test.mjs --only e2e      build, then the browser tests alone
import { spawn, spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { findChromium } from './chromium.mjs';

const args = process.argv.slice(2);
const onlyIndex = args.indexOf('--only');
/**
 * A bare `--only` with no value leaves this undefined, which counts as no filter further down: the
 * checks and all projects run.
 */
const only = onlyIndex >= 0 ? args[onlyIndex + 1] : null;

/**
 * Starts one command and resolves to true on exit code 0; a failing exit resolves to false instead
 * of rejecting, so steps running beside it still finish. With `quiet` the output is held back and
 * printed only on failure, which keeps parallel steps from mixing their lines.
 */
function run(label, command, commandArgs, options = {}) {
  return new Promise((resolve) => {
    const started = Date.now();
    const child = spawn(command, commandArgs, { stdio: options.quiet ? ['ignore', 'pipe', 'pipe'] : 'inherit', env: { ...process.env, ...options.env } });
    let output = '';
    child.stdout?.on('data', (d) => (output += d));
    child.stderr?.on('data', (d) => (output += d));
    child.on('close', (code) => {
      const seconds = ((Date.now() - started) / 1000).toFixed(1);
      if (code !== 0 && options.quiet) process.stdout.write(output);
      console.log(`${code === 0 ? '✓' : '✗'} ${label} (${seconds}s)`);
      resolve(code === 0);
    });
  });
}

/**
 * Gives the path of a Chromium. When none is found and the process is root with apt-get at hand,
 * it installs the Debian package and searches again; if that fails too, it prints advice and
 * returns a falsy value.
 */
function ensureChromium() {
  let found = findChromium();
  if (found) return found;
  const isRoot = process.getuid?.() === 0;
  const hasApt = spawnSync('sh', ['-c', 'command -v apt-get'], { stdio: 'ignore' }).status === 0;
  if (isRoot && hasApt) {
    console.log('Chromium not found: installing Debian chromium with apt-get');
    const env = { ...process.env, DEBIAN_FRONTEND: 'noninteractive' };
    spawnSync('apt-get', ['update'], { stdio: 'inherit', env });
    const install = spawnSync('apt-get', ['install', '-y', '--no-install-recommends', 'chromium', 'fonts-dejavu-core'], { stdio: 'inherit', env });
    if (install.status === 0) found = findChromium();
  }
  if (!found) {
    console.error(
      'No Chromium found for the browser tests. Install it (Debian: `sudo apt-get install chromium`) ' +
        'or set CHROMIUM_PATH to a Chromium or Chrome executable.',
    );
  }
  return found;
}

const bin = (name) => path.join('node_modules', '.bin', name);
let failedSteps = 0;

const chromium = ensureChromium();
// A missing browser counts as one failure, but the remaining steps still run and report.
if (!chromium) failedSteps += 1;

// Any other `--only` value still gets typecheck and lint; it narrows just the Vitest projects.
if (only !== 'e2e') {
  const results = await Promise.all([
    run('typecheck', bin('tsc'), ['--noEmit', '-p', 'tsconfig.json'], { quiet: true }),
    run('lint', bin('eslint'), ['.', '--max-warnings', '0'], { quiet: true }),
    run('client build', bin('vite'), ['build', '--logLevel', 'warn'], { quiet: true }),
  ]);
  failedSteps += results.filter((ok) => !ok).length;
} else if (!(await run('client build', bin('vite'), ['build', '--logLevel', 'warn'], { quiet: true }))) {
  failedSteps += 1;
}

/**
 * A new directory for each run, so an old report can't be read as this run's result.
 */
const report = path.join(fs.mkdtempSync(path.join(os.tmpdir(), 'quenvar-test-')), 'vitest.json');
const projects = only ? ['--project', only] : [];
const vitestOk = await run(
  'tests',
  bin('vitest'),
  ['run', ...projects, '--reporter=default', '--reporter=json', `--outputFile.json=${report}`],
  { env: chromium ? { CHROMIUM_PATH: chromium } : {} },
);

let passed = 0;
let failed = 0;
try {
  const summary = JSON.parse(fs.readFileSync(report, 'utf8'));
  passed = summary.numPassedTests ?? 0;
  failed = summary.numFailedTests ?? 0;
  // A file that failed to load has no failed tests of its own; count it once.
  if (failed === 0) failed = summary.numFailedTestSuites ?? 0;
} catch {
  // A report that is missing or not valid JSON counts as one failure.
  failed += 1;
}
if (!vitestOk && failed === 0) failed = 1;
// Failed steps join the test failures: 40 passing tests and a lint error print "40 passed, 1
// failed" and exit with 1.
failed += failedSteps;

console.log(`${passed} passed, ${failed} failed`);
process.exit(failed === 0 && vitestOk ? 0 : 1);
