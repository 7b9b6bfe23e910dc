/*
 * Commits about 5 MB of rows into a real database file in a temporary directory and watches that
 * file's size, which grows only when the log is copied back. Automatic checkpoints are confirmed
 * off on the writing connection first, so the growth has to come from the worker thread.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { openDatabase, type Db } from './connection.js';

let dir: string | undefined;
let db: Db | undefined;
afterEach(() => {
  if (db?.open) db.close();
  if (dir) fs.rmSync(dir, { recursive: true, force: true });
  db = dir = undefined;
});

describe('checkpoints of the write-ahead log', () => {
  it('are made on a thread of their own, never inside the service’s commits', async () => {
    dir = fs.mkdtempSync(path.join(os.tmpdir(), 'quenvar-wal-'));
    const file = path.join(dir, 'exchange.db');
    db = openDatabase(file, []);
    expect(db.pragma('wal_autocheckpoint', { simple: true })).toBe(0);
    db.exec('CREATE TABLE filler (id INTEGER PRIMARY KEY, data BLOB)');
    const insert = db.prepare('INSERT INTO filler (data) VALUES (?)');
    const size = () => fs.statSync(file).size;
    const before = size();
    // Far more than the 1000 pages after which a commit would checkpoint by itself.
    const fill = db.transaction(() => {
      for (let j = 0; j < 100; j++) insert.run(Buffer.alloc(1024, j));
    });
    // Fifty commits of 100 rows of 1024 bytes make 5,120,000 bytes, comfortably above the
    // 4,194,304 bytes of growth awaited below.
    for (let i = 0; i < 50; i++) fill();
    // The database file itself grows only as checkpoints copy the log into it.
    await vi.waitFor(() => expect(size()).toBeGreaterThan(before + 4 * 1024 * 1024), { timeout: 10_000, interval: 50 });
    expect(db.prepare('SELECT COUNT(*) FROM filler').pluck().get()).toBe(5000);
  });
});
