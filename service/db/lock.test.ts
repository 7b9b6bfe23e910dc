/*
 * Starts a second service on a database file that a first one is still using, once inside the test
 * process and once as a separate server process, and checks that both attempts are refused by name
 * of the file. The first service has to stay open during the refusal, because closing it is what
 * frees the lock. Temporary directories are collected as tests create them and removed together at
 * the end.
 */
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { buildService } from '../app.js';
import { DatabaseInUseError } from './lock.js';

const dirs: string[] = [];
afterAll(() => {
  for (const dir of dirs) fs.rmSync(dir, { recursive: true, force: true });
});

function tempDb(): string {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'quenvar-lock-'));
  dirs.push(dir);
  return path.join(dir, 'exchange.db');
}

const settings = (dbPath: string) => ({ dbPath, clientDir: path.join(path.dirname(dbPath), 'no-client'), simulator: false, bettingLoop: false });

describe('one service per database', () => {
  it('refuses a second service on the same file while the first runs, and lets one start once it has closed', async () => {
    const dbPath = tempDb();
    const first = await buildService({ settings: settings(dbPath) });
    // The promise is kept rather than awaited, so the two expectations below examine the error
    // class and the text of one and the same attempt.
    const second = buildService({ settings: settings(dbPath) });
    await expect(second).rejects.toBeInstanceOf(DatabaseInUseError);
    await expect(second).rejects.toThrow(`Another exchange service is already running on the database ${dbPath}.`);
    // The first one is unharmed.
    expect((await first.inject({ method: 'GET', url: '/api/auth/exchange?name=orvane' })).statusCode).toBe(200);
    await first.close();
    const third = await buildService({ settings: settings(dbPath) });
    expect((await third.inject({ method: 'GET', url: '/api/auth/exchange?name=orvane' })).statusCode).toBe(200);
    await third.close();
  });

  it('makes a second server process stop with a clear message, naming the file', async () => {
    const dbPath = tempDb();
    const first = await buildService({ settings: settings(dbPath) });
    try {
      const child = spawn(process.execPath, ['--import', 'tsx', 'service/server.ts'], {
        cwd: process.cwd(),
        env: { ...process.env, HOST: '127.0.0.1', PORT: '0', EXCHANGE_DB: dbPath, CLIENT_DIR: path.join(path.dirname(dbPath), 'no-client'), LOG_LEVEL: 'error' },
        stdio: ['ignore', 'pipe', 'pipe'],
      });
      let output = '';
      child.stdout.on('data', (chunk: Buffer) => (output += chunk.toString()));
      child.stderr.on('data', (chunk: Buffer) => (output += chunk.toString()));
      // The exit listener is attached in the same turn as the spawn, so even a very quick exit is
      // caught.
      const code = await new Promise<number | null>((resolve) => child.once('exit', resolve));
      expect(code).toBe(1);
      expect(output).toContain(`Another exchange service is already running on the database ${dbPath}.`);
      // Without this text in the output, the child is known to have given up before it announced
      // itself as serving.
      expect(output).not.toContain('listening on');
    } finally {
      await first.close();
    }
  }, 60_000);
});
