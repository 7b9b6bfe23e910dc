/*
 * Runs the engine across a real process death: one server child takes a bet over HTTP and is
 * killed, the SQLite file is read directly, and a second child is polled until the bet has left
 * PENDING. Both children use the same temporary directory and port, so the second opens the
 * database the first left and answers at the same base URL. Each step needs the one before it to
 * be over, above all the exit of the first child before the file is read and the port bound again.
 */
import { spawn, type ChildProcess } from 'node:child_process';
import fs from 'node:fs';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';
import Database from 'better-sqlite3';
import { afterAll, describe, expect, it } from 'vitest';

/**
 * The real server in its own process on a throwaway database: a bet that was
 * acknowledged is still there after the process is killed with SIGKILL, and
 * the restarted engine decides it.
 */

const root = process.cwd();
const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'quenvar-kill-'));
/**
 * Holds the children started here, so that the cleanup reaches them even when a test fails
 * halfway.
 */
const children: ChildProcess[] = [];

afterAll(() => {
  // A child ended by a signal also keeps exitCode null; kill() on it then just returns false.
  for (const child of children) if (child.exitCode === null) child.kill('SIGKILL');
  fs.rmSync(dir, { recursive: true, force: true });
});

/**
 * Binding port 0 lets the system pick an unused port. The promise resolves after the probe has
 * closed, so the child can bind the number.
 */
function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const server = net.createServer();
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => {
      // Read before close(), because address() gives null once the server is closed.
      const { port } = server.address() as net.AddressInfo;
      server.close(() => resolve(port));
    });
  });
}

/** Starts service/server.ts (through tsx, in this very process so a kill reaches it) and waits until it listens. */
function startServer(port: number): Promise<ChildProcess> {
  // The fixed settings follow the spread of process.env and so win over variables of the same name
  // in the shell running the tests.
  const child = spawn(process.execPath, ['--import', 'tsx', 'service/server.ts'], {
    cwd: root,
    env: {
      ...process.env,
      HOST: '127.0.0.1',
      PORT: String(port),
      EXCHANGE_DB: path.join(dir, 'exchange.db'),
      CLIENT_DIR: path.join(dir, 'no-client'),
      EXCHANGE_SIMULATOR_SEED: '7',
      EXCHANGE_TEST_CONTROL: '1',
      LOG_LEVEL: 'error',
    },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  // Recorded before the wait, so a child that never gets to listening is still killed in afterAll.
  children.push(child);
  return new Promise((resolve, reject) => {
    let output = '';
    const timer = setTimeout(() => reject(new Error(`The server did not start:\n${output}`)), 30_000);
    const read = (chunk: Buffer) => {
      output += chunk.toString();
      // Tests the whole output so far, since the text may arrive split over two chunks.
      if (output.includes('listening on')) {
        clearTimeout(timer);
        resolve(child);
      }
    };
    child.stdout?.on('data', read);
    child.stderr?.on('data', read);
    // Rejects at once when the child dies while starting. After the promise has resolved the
    // reject does nothing, so the later kills do not disturb it.
    child.once('exit', (code) => {
      clearTimeout(timer);
      reject(new Error(`The server ended (${code}):\n${output}`));
    });
  });
}

/**
 * Gives back the status without judging it, so callers check it where it matters. A reply that is
 * not JSON throws.
 */
async function json(base: string, url: string, init: { method?: string; token?: string; body?: unknown } = {}) {
  const res = await fetch(`${base}${url}`, {
    method: init.method ?? 'GET',
    headers: { 'Content-Type': 'application/json', ...(init.token ? { Authorization: `Bearer ${init.token}` } : {}) },
    body: init.body === undefined ? undefined : JSON.stringify(init.body),
  });
  return { status: res.status, body: (await res.json()) as { success: boolean; data: any; message: string } }; // eslint-disable-line @typescript-eslint/no-explicit-any
}

interface CardEvent {
  etid: string;
  gmid: string;
  inPlay: boolean;
  markets: { marketId: string; status: string }[];
}

/** Places a back bet at the best price on some in-play event's open main market; retries while markets move. */
async function placeSomewhere(base: string, token: string) {
  for (let attempt = 0; attempt < 20; attempt++) {
    const card = (await json(base, '/api/test-control/card')).body.data as CardEvent[];
    for (const event of card.filter((e) => e.inPlay && e.markets[0]?.status === 'OPEN')) {
      const data = (await json(base, `/api/sports/game-data?etid=${event.etid}&gmid=${event.gmid}`, { token })).body.data;
      const market = data?.markets?.[0];
      // Takes the first active runner with a best back price above 1 and up to 27: 27 passes, 28
      // is passed over.
      const runner = market?.runners?.find((r: { status: string; back: { price: number }[] }) => r.status === 'ACTIVE' && r.back[0] && r.back[0].price > 1 && r.back[0].price <= 27);
      if (!runner) continue;
      // The key holds the attempt and the gmid, so a retry counts as a new placement and not as a
      // repeat of a refused one.
      const placed = await json(base, '/api/bets/place', {
        method: 'POST',
        token,
        body: { etid: event.etid, gmid: event.gmid, marketId: market.marketId, selectionId: runner.selectionId, side: 'B', price: runner.back[0].price, size: 500, idempotencyKey: `kill-${attempt}-${event.gmid}`, eventName: data.eventName },
      });
      if (placed.status === 200) return { event, bet: placed.body.data.bet };
    }
  }
  throw new Error('No bet could be placed on the live card');
}

describe('durability', () => {
  it('keeps an acknowledged bet through kill -9 and decides it after the restart', async () => {
    const port = await freePort();
    const base = `http://127.0.0.1:${port}`;
    let server = await startServer(port);
    const signIn = await json(base, '/api/auth/login', { method: 'POST', body: { username: 'punter1', password: 'quenvar-demo' } });
    const token = signIn.body.data.accessToken as string;
    // Short delays, so that the bet is still pending when the process dies and due when it is back.
    for (const key of ['cricketMatchOdds', 'soccer', 'tennis', 'horseRace', 'greyhound']) {
      await json(base, '/api/test-control/betting/delay', { method: 'PUT', body: { key, seconds: 1 } });
    }

    const { event, bet } = await placeSomewhere(base, token);
    expect(bet.status).toBe('PENDING');
    // Listens before the kill, so the exit cannot be missed.
    const exited = new Promise((resolve) => server.once('exit', resolve));
    server.kill('SIGKILL');
    await exited;
    // The row is in the database file the dead process left behind.
    const file = new Database(path.join(dir, 'exchange.db'), { readonly: true });
    // The API's _id is typed as a string and the column is compared as a number, hence Number(). A
    // lost row would give undefined and fail here.
    expect(file.prepare('SELECT id FROM bets WHERE id = ?').get(Number(bet._id))).toEqual({ id: Number(bet._id) });
    file.close();

    server = await startServer(port);
    const relogin = await json(base, '/api/auth/login', { method: 'POST', body: { username: 'punter1', password: 'quenvar-demo' } });
    let found: { _id: string; status: string } | undefined;
    // Waits up to 40 times 250 ms, about 10 seconds, for the restarted loop to decide the bet.
    for (let i = 0; i < 40; i++) {
      const bets = (await json(base, `/api/bets/event-bets?etid=${event.etid}&gmid=${event.gmid}`, { token: relogin.body.data.accessToken })).body.data.bets as { _id: string; status: string }[];
      found = bets.find((b) => b._id === bet._id);
      if (found && found.status !== 'PENDING') break;
      await new Promise((resolve) => setTimeout(resolve, 250));
    }
    expect(found).toBeDefined();
    // Which of the three it is depends on the prices after the restart, so the test asks just that
    // the bet was decided.
    expect(['MATCHED', 'UNMATCHED', 'REJECTED']).toContain(found?.status);
    const closed = new Promise((resolve) => server.once('exit', resolve));
    // Waits for the exit, so the child has let go of the database before afterAll removes the
    // directory.
    server.kill('SIGTERM');
    await closed;
  }, 90_000);
});
