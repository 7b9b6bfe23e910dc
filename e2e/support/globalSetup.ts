import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';

/** Browser tests run against the built client; build it when it is missing. */
export default function setup(): void {
  const root = process.cwd();
  if (fs.existsSync(path.join(root, 'dist', 'index.html'))) return;
  const result = spawnSync(path.join(root, 'node_modules', '.bin', 'vite'), ['build', '--logLevel', 'warn'], {
    cwd: root,
    stdio: 'inherit',
  });
  if (result.status !== 0) throw new Error('The client build failed');
}
