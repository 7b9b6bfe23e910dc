import Database from 'better-sqlite3';

/** Thrown when another service holds the database already. */
export class DatabaseInUseError extends Error {
  constructor(readonly file: string) {
    super(
      `Another exchange service is already running on the database ${file}. Two services on one database ` +
        'would decide the same bets twice; stop the other one first, or give this one its own EXCHANGE_DB.',
    );
    this.name = 'DatabaseInUseError';
  }
}

/** The file whose lock stands for the right to run on `file`. */
export const lockFileOf = (file: string) => `${file}.lock`;

/**
 * Takes the database's service lock: an exclusive SQLite transaction on a
 * small file beside it, held as long as the service runs. The operating
 * system lets it go when the process ends in any way (kill -9 too), so a
 * restart after a crash finds it free, while a second service started
 * beside a running one is refused at once.
 */
export function holdServiceLock(file: string): { release(): void } {
  const lock = new Database(lockFileOf(file));
  try {
    lock.pragma('busy_timeout = 0');
    lock.pragma('locking_mode = EXCLUSIVE');
    lock.exec('BEGIN EXCLUSIVE');
  } catch (error) {
    lock.close();
    if ((error as { code?: string }).code === 'SQLITE_BUSY') throw new DatabaseInUseError(file);
    throw error;
  }
  return {
    release() {
      if (lock.open) lock.close();
    },
  };
}
