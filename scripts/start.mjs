// `npm start`: builds the client when its sources changed since the last
// build, then starts the local exchange service serving it.
import { spawn, spawnSync } from 'node:child_process';
import crypto from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';

const root = path.resolve(path.dirname(new URL(import.meta.url).pathname), '..');
const stampFile = path.join(root, 'dist', '.build-stamp');
const inputs = ['src', 'common', 'index.html', 'public', 'vite.config.ts', 'package-lock.json', 'tsconfig.json'];

function hashTree(hash, target) {
  const full = path.join(root, target);
  if (!fs.existsSync(full)) return;
  const stat = fs.statSync(full);
  if (stat.isDirectory()) {
    for (const entry of fs.readdirSync(full).sort()) hashTree(hash, path.join(target, entry));
  } else {
    hash.update(target);
    hash.update(fs.readFileSync(full));
  }
}

const hash = crypto.createHash('sha256');
for (const input of inputs) hashTree(hash, input);
const digest = hash.digest('hex');
const previous = fs.existsSync(stampFile) ? fs.readFileSync(stampFile, 'utf8').trim() : '';

if (previous !== digest || !fs.existsSync(path.join(root, 'dist', 'index.html'))) {
  console.log('Building the client…');
  const build = spawnSync(path.join(root, 'node_modules', '.bin', 'vite'), ['build', '--logLevel', 'warn'], {
    cwd: root,
    stdio: 'inherit',
  });
  if (build.status !== 0) process.exit(build.status ?? 1);
  fs.writeFileSync(stampFile, digest);
}

const env = { ...process.env };
// Demo sign-in is meant for a local exchange; `npm start` turns it on unless told otherwise.
if (env.EXCHANGE_DEMO_LOGIN === undefined) env.EXCHANGE_DEMO_LOGIN = '1';

const child = spawn(path.join(root, 'node_modules', '.bin', 'tsx'), [path.join(root, 'service', 'server.ts')], {
  cwd: root,
  stdio: 'inherit',
  env,
});
for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => child.kill(signal));
child.on('exit', (code) => process.exit(code ?? 0));
