// `npm start`: builds the client when its sources changed since the last
// build, then starts the local exchange service serving it.
import { spawn, spawnSync } from 'node:child_process';
import path from 'node:path';
import { clientIsStale } from './buildStamp.mjs';

const root = path.resolve(path.dirname(new URL(import.meta.url).pathname), '..');

// A `vite build` (by `npm run build` or here) stamps dist/ with the sources it was built from.
if (clientIsStale(root)) {
  console.log('Building the client…');
  const build = spawnSync(path.join(root, 'node_modules', '.bin', 'vite'), ['build', '--logLevel', 'warn'], {
    cwd: root,
    stdio: 'inherit',
  });
  if (build.status !== 0) process.exit(build.status ?? 1);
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
