import { createRequire } from 'node:module';
import { Worker } from 'node:worker_threads';
import type { Db } from './connection.js';

const require = createRequire(import.meta.url);

/** Runs on its own thread with its own connection: a passive checkpoint every period. */
const WORKER = `
const { parentPort, workerData } = require('node:worker_threads');
const Database = require(workerData.module);
const db = new Database(workerData.file, { fileMustExist: true });
db.pragma('busy_timeout = 1000');
const checkpoint = () => {
  try {
    db.pragma('wal_checkpoint(PASSIVE)');
  } catch (error) {
    parentPort.postMessage({ type: 'fault', message: String((error && error.message) || error) });
  }
};
const timer = setInterval(checkpoint, workerData.periodMs);
parentPort.on('message', (message) => {
  if (message !== 'stop') return;
  clearInterval(timer);
  db.close();
  parentPort.close();
});
`;

/**
 * Moves the write-ahead log's checkpoints off the service's thread. SQLite
 * would otherwise copy the log into the database (and sync it) inside
 * whichever commit crosses the log's size limit, holding every request for
 * that long; a passive checkpoint on a thread of its own copies what it can
 * without waiting for, or holding up, the service's writes. Should the
 * thread fail, the connection checkpoints by itself again.
 */
export function checkpointInBackground(db: Db, file: string, periodMs = 250, onFault: (message: string) => void = () => {}): () => void {
  db.pragma('wal_autocheckpoint = 0');
  const worker = new Worker(WORKER, { eval: true, workerData: { file, module: require.resolve('better-sqlite3'), periodMs } });
  worker.unref();
  let stopping = false;
  const fallBack = () => {
    if (!stopping && db.open) db.pragma('wal_autocheckpoint = 1000');
  };
  worker.on('message', (message: { type: string; message: string }) => {
    if (message.type === 'fault') onFault(message.message);
  });
  worker.on('error', (error) => {
    onFault(String(error));
    fallBack();
  });
  worker.on('exit', fallBack);
  return () => {
    stopping = true;
    worker.postMessage('stop');
  };
}
