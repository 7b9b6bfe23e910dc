// The exchange service as a separate process for the fan-out benchmark: real
// clock, simulator running, listening on loopback. Talks to the benchmark over IPC.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { buildService } from '../service/app.js';

interface Command {
  type: 'cpu-start' | 'cpu-stop' | 'stop';
}

const tickMs = Number(process.env.FANOUT_TICK_MS) || 1000;
const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'quenvar-fanout-'));
const app = await buildService({
  settings: {
    dbPath: path.join(dir, 'exchange.db'),
    clientDir: path.join(dir, 'no-client'),
    host: '127.0.0.1',
    demoLogin: true,
    simulator: true,
    simulatorSeed: 20260101,
    simulatorTickMs: tickMs,
  },
});
const address = await app.listen({ host: '127.0.0.1', port: 0 });
const port = Number(new URL(address).port);

const login = await app.inject({ method: 'POST', url: '/api/auth/demo-login', payload: {} });
const token = (login.json() as { data: { accessToken: string } }).data.accessToken;

// The events a crowd follows: everything running, and the next races to go off.
const events: { etid: string; gmid: string }[] = [];
for (const etid of ['4', '1', '2']) {
  for (const e of app.catalogue.events(etid)) if (e.inPlay && !e.finished) events.push({ etid, gmid: e.gmid });
}
for (const etid of ['10', '65']) {
  for (const e of app.catalogue.events(etid).filter((r) => !r.finished).slice(0, 4)) events.push({ etid, gmid: e.gmid });
}

let cpu = process.cpuUsage();
let started = process.hrtime.bigint();

async function stop(): Promise<void> {
  try {
    await app.close();
  } finally {
    fs.rmSync(dir, { recursive: true, force: true });
    process.exit(0);
  }
}

process.on('message', (message: Command) => {
  if (message.type === 'cpu-start') {
    cpu = process.cpuUsage();
    started = process.hrtime.bigint();
  } else if (message.type === 'cpu-stop') {
    const used = process.cpuUsage(cpu);
    const elapsedUs = Number(process.hrtime.bigint() - started) / 1000;
    process.send?.({ type: 'cpu', userUs: used.user, systemUs: used.system, elapsedUs });
  } else if (message.type === 'stop') {
    void stop();
  }
});
// Never outlive the benchmark.
process.on('disconnect', () => void stop());

process.send?.({ type: 'ready', port, token, events });
