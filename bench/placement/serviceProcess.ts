// The exchange service as a separate process for the placement benchmark: real
// clock, simulator and betting loop running, its bets priced from a steady
// card of one match, and a crowd of funded punters with open sessions.
// Talks to the benchmark over IPC.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { monitorEventLoopDelay } from 'node:perf_hooks';
import { buildService } from '../../service/app.js';
import { NO_PASSWORD } from '../../service/accounts/passwords.js';
import { openExposureCents } from '../../service/betting/exposure.js';
import { BENCH_EVENT, benchCard } from './benchCard.js';
import { checkMoney } from './invariants.js';

const punters = Number(process.env.BENCH_PUNTERS) || 200;
const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'quenvar-placement-'));
const app = await buildService({
  settings: {
    dbPath: path.join(dir, 'exchange.db'),
    clientDir: path.join(dir, 'no-client'),
    host: '127.0.0.1',
    simulator: true,
    simulatorSeed: 20260101,
    bettingLoop: true,
  },
});
const address = await app.listen({ host: '127.0.0.1', port: 0 });
const port = Number(new URL(address).port);
const { card, close } = benchCard(Date.now());
app.betting.useCard(card);

const master = app.accounts.byUsername('master1')!;
const origin = { ip: '127.0.0.1', userAgent: 'bench', visitorId: null, fingerprint: null };
const open = (username: string) => {
  const account = app.accounts.create({ username, passwordHash: NO_PASSWORD, role: 'bettor', parentId: master.id, exchangeId: master.exchangeId, balance: 1_000_000_000 });
  return app.sessions.open(account.id, origin).accessToken;
};
const tokens = Array.from({ length: punters }, (_, i) => open(`bench${String(i).padStart(4, '0')}`));
const rampTokens = [open('benchramp1'), open('benchramp2')];
const readerToken = open('benchreader');

function rss(): number {
  (globalThis as { gc?: () => void }).gc?.();
  return process.memoryUsage().rss;
}

async function stop(): Promise<void> {
  try {
    await app.close();
  } finally {
    fs.rmSync(dir, { recursive: true, force: true });
    process.exit(0);
  }
}

process.on('message', async (message: { type: string }) => {
  if (message.type === 'stop') return void stop();
  if (message.type === 'rss') return void process.send?.({ type: 'rss', rss: rss() });
  if (message.type === 'check') {
    // Every pending bet decided first, then the market settled, so the ledgers can be summed.
    while ((app.db.prepare("SELECT COUNT(*) FROM bets WHERE status = 'PENDING'").pluck().get() as number) > 0) {
      app.betting.processDue(Date.now() + 60_000);
      await new Promise((resolve) => setTimeout(resolve, 10));
    }
    const before = checkMoney(app.db, (userId) => ({
      kept: app.betting.exposureCents(userId),
      recomputed: openExposureCents(app.betting.store.openBets(userId)),
    }));
    const countMatched = () => app.db.prepare("SELECT COUNT(*) FROM bets WHERE status = 'MATCHED'").pluck().get() as number;
    const matched = countMatched();
    // The loop settles the market a slice at a time; the longest the event loop waited meanwhile is the figure.
    const delay = monitorEventLoopDelay({ resolution: 1 });
    delay.enable();
    const started = performance.now();
    close();
    while (countMatched() > 0) await new Promise((resolve) => setTimeout(resolve, 5));
    const settleMs = performance.now() - started;
    delay.disable();
    const longestWaitMs = delay.max / 1e6;
    const after = checkMoney(app.db, (userId) => ({ kept: app.betting.exposureCents(userId), recomputed: openExposureCents(app.betting.store.openBets(userId)) }));
    const bets = app.db.prepare('SELECT COUNT(*) FROM bets').pluck().get() as number;
    return void process.send?.({ type: 'checked', open: before, settled: after, bets, settlement: { bets: matched, ms: settleMs, longestWaitMs } });
  }
});
// Never outlive the benchmark.
process.on('disconnect', () => void stop());

process.send?.({ type: 'ready', port, tokens, rampTokens, readerToken, event: BENCH_EVENT });
