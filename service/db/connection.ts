import fs from 'node:fs';
import path from 'node:path';
import Database from 'better-sqlite3';
import type { Migration } from './migrations.js';
import { holdServiceLock } from './lock.js';
import { checkpointInBackground } from './checkpoints.js';

export type Db = Database.Database;

/**
 * The only place that opens the database file: WAL, foreign keys, migrations
 * in order, and the log's checkpoints on a thread of their own. A file is
 * opened by one service at a time: a second one is refused with
 * `DatabaseInUseError` until the first has closed it.
 */
export function openDatabase(file: string, list: readonly Migration[]): Db {
  if (file !== ':memory:') fs.mkdirSync(path.dirname(file), { recursive: true });
  const lock = file === ':memory:' ? null : holdServiceLock(file);
  let db: Db;
  try {
    db = new Database(file);
  } catch (error) {
    lock?.release();
    throw error;
  }
  let stopCheckpoints = () => {};
  if (lock) {
    // The lock and the checkpoints go with the connection.
    const close = db.close.bind(db);
    db.close = () => {
      stopCheckpoints();
      try {
        return close();
      } finally {
        lock.release();
      }
    };
  }
  try {
    db.pragma('journal_mode = WAL');
    db.pragma('foreign_keys = ON');
    db.pragma('busy_timeout = 5000');
    migrate(db, list);
  } catch (error) {
    db.close();
    throw error;
  }
  if (lock) stopCheckpoints = checkpointInBackground(db, file);
  return db;
}

export function migrate(db: Db, list: readonly Migration[]): void {
  db.exec(`CREATE TABLE IF NOT EXISTS schema_migrations (
    id TEXT PRIMARY KEY,
    applied_at INTEGER NOT NULL
  )`);
  const done = new Set(
    (db.prepare('SELECT id FROM schema_migrations').all() as { id: string }[]).map((r) => r.id),
  );
  const record = db.prepare('INSERT INTO schema_migrations (id, applied_at) VALUES (?, ?)');
  for (const m of list) {
    if (done.has(m.id)) continue;
    db.transaction(() => {
      db.exec(m.sql);
      record.run(m.id, Date.now());
    })();
  }
}
