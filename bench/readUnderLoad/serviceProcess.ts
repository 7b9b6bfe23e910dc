// The exchange service as a separate process for the read-under-load benchmark:
// real clock, simulator running, a small built client of its own, listening on
// loopback. Talks to the benchmark over IPC.
import crypto from 'node:crypto';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { buildService } from '../../service/app.js';

const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'quenvar-readload-'));
const clientDir = path.join(dir, 'client');
fs.mkdirSync(path.join(clientDir, 'assets'), { recursive: true });
fs.writeFileSync(path.join(clientDir, 'index.html'), '<!doctype html><title>bench</title><script type="module" src="/assets/app.js"></script>');
// A script the size of a real client chunk, served from disk like the built client's assets.
fs.writeFileSync(path.join(clientDir, 'assets', 'app.js'), `// ${crypto.randomBytes(96 * 1024).toString('base64')}\n`);

const app = await buildService({
  settings: {
    dbPath: path.join(dir, 'exchange.db'),
    clientDir,
    host: '127.0.0.1',
    simulator: true,
    simulatorSeed: 20260101,
  },
});
const address = await app.listen({ host: '127.0.0.1', port: 0 });
const port = Number(new URL(address).port);

// Accounts for a flood of right passwords, one per flooding connection, with the seeded password.
const master = app.accounts.byUsername('master1');
const hash = app.accounts.credentials('punter1')?.passwordHash ?? '';
const floodNames: string[] = [];
for (let i = 1; i <= 256; i++) {
  const username = `flood${String(i).padStart(3, '0')}`;
  app.accounts.create({ username, passwordHash: hash, role: 'bettor', parentId: master?.id ?? null, exchangeId: master?.exchangeId ?? null });
  floodNames.push(username);
}

const login = await app.inject({ method: 'POST', url: '/api/auth/login', payload: { username: 'punter1', password: 'quenvar-demo' } });
const token = (login.json() as { data: { accessToken: string } }).data.accessToken;

async function stop(): Promise<void> {
  try {
    await app.close();
  } finally {
    fs.rmSync(dir, { recursive: true, force: true });
    process.exit(0);
  }
}

process.on('message', (message: { type: string }) => {
  if (message.type === 'stop') void stop();
  // Each flood starts with no failed sign-ins counted against the address.
  if (message.type === 'forget-failures') {
    app.signInBrake.reset();
    process.send?.({ type: 'forgot' });
  }
});
// Never outlive the benchmark.
process.on('disconnect', () => void stop());

process.send?.({ type: 'ready', port, token, floodNames });
