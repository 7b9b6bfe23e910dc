import type { Migration } from '../db/migrations.js';

/** Sessions (only token hashes are stored) and the sign-in history. */
export const authMigrations: readonly Migration[] = [
  {
    id: 'auth-001',
    sql: `
      CREATE TABLE sessions (
        id INTEGER PRIMARY KEY,
        user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
        access_hash TEXT NOT NULL UNIQUE,
        refresh_hash TEXT NOT NULL UNIQUE,
        created_at INTEGER NOT NULL,
        access_expires_at INTEGER NOT NULL,
        refresh_expires_at INTEGER NOT NULL,
        revoked INTEGER NOT NULL DEFAULT 0 CHECK (revoked IN (0, 1)),
        revoked_at INTEGER,
        -- 'logout', 'replaced' (single-session policy), ...
        revoked_reason TEXT,
        visitor_id TEXT,
        ip TEXT,
        user_agent TEXT
      );
      CREATE INDEX sessions_user ON sessions(user_id, revoked);

      CREATE TABLE login_history (
        id INTEGER PRIMARY KEY,
        user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
        session_id INTEGER REFERENCES sessions(id) ON DELETE SET NULL,
        at INTEGER NOT NULL,
        ip TEXT,
        user_agent TEXT,
        visitor_id TEXT,
        fingerprint TEXT,
        fingerprint_at INTEGER
      );
      CREATE INDEX login_history_user ON login_history(user_id, at);
      CREATE INDEX login_history_session ON login_history(session_id);
    `,
  },
];
