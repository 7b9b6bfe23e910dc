import type { Db } from '../db/connection.js';
import type { Clock } from '../clock.js';
import type { AccountStatus } from '../accounts/roles.js';
import { newToken, tokenHash } from './tokens.js';

export interface SessionTimes {
  accessTokenTtlSeconds: number;
  refreshTokenTtlSeconds: number;
}

/** Where a sign-in came from. */
export interface SignInOrigin {
  ip: string | null;
  userAgent: string | null;
  /** The device's visitor id from the `X-Dfp` header. */
  visitorId: string | null;
  /** The visitor id the sign-in body carried. */
  fingerprint: string | null;
}

export interface OpenedSession {
  sessionId: number;
  accessToken: string;
  refreshToken: string;
}

/** What an access token stands for, as the guard needs it. */
export type TokenLookup =
  | { state: 'unknown' }
  | { state: 'expired' | 'revoked' | 'valid'; sessionId: number; visitorId: string | null; user: SessionUser };

export interface SessionUser {
  id: number;
  username: string;
  role: string;
  parentId: number | null;
  exchangeId: number | null;
  status: AccountStatus;
}

export interface LoginHistoryEntry {
  id: number;
  sessionId: number | null;
  at: number;
  ip: string | null;
  userAgent: string | null;
  visitorId: string | null;
  fingerprint: string | null;
  fingerprintAt: number | null;
}

interface LookupRow {
  session_id: number;
  access_expires_at: number;
  revoked: number;
  visitor_id: string | null;
  id: number;
  username: string;
  role: string;
  parent_id: number | null;
  exchange_id: number | null;
  status: AccountStatus;
}

/** Told the ids of sessions that have just ended (signed out, replaced), after the change is written. */
export type SessionsEndedListener = (sessionIds: readonly number[]) => void;

export class SessionStore {
  private readonly q;
  private readonly openTx;
  private readonly endedListeners = new Set<SessionsEndedListener>();
  private readonly inTransaction: (fn: () => void) => void;

  constructor(
    private readonly db: Db,
    private readonly clock: Clock,
    private readonly times: SessionTimes,
  ) {
    this.q = {
      insert: db.prepare(`
        INSERT INTO sessions (user_id, access_hash, refresh_hash, created_at, access_expires_at,
          refresh_expires_at, visitor_id, ip, user_agent)
        VALUES (@userId, @accessHash, @refreshHash, @now, @accessExpires, @refreshExpires, @visitorId, @ip, @userAgent)`),
      insertHistory: db.prepare(`
        INSERT INTO login_history (user_id, session_id, at, ip, user_agent, visitor_id, fingerprint, fingerprint_at)
        VALUES (@userId, @sessionId, @now, @ip, @userAgent, @visitorId, @fingerprint, @fingerprintAt)`),
      lookup: db.prepare<[string], LookupRow>(`
        SELECT s.id AS session_id, s.access_expires_at, s.revoked, s.visitor_id,
               u.id, u.username, u.role, u.parent_id, u.exchange_id, u.status
        FROM sessions s JOIN users u ON u.id = s.user_id
        WHERE s.access_hash = ?`),
      revoke: db.prepare<[number, string, number]>(
        'UPDATE sessions SET revoked = 1, revoked_at = ?, revoked_reason = ? WHERE id = ? AND revoked = 0',
      ),
      liveOthers: db.prepare<[number, number], { id: number }>('SELECT id FROM sessions WHERE user_id = ? AND id <> ? AND revoked = 0'),
      liveOf: db.prepare<[number], { id: number }>('SELECT id FROM sessions WHERE user_id = ? AND revoked = 0'),
      revokeAll: db.prepare<[number, string, number]>(
        'UPDATE sessions SET revoked = 1, revoked_at = ?, revoked_reason = ? WHERE user_id = ? AND revoked = 0',
      ),
      revokeOthers: db.prepare<[number, string, number, number]>(
        'UPDATE sessions SET revoked = 1, revoked_at = ?, revoked_reason = ? WHERE user_id = ? AND id <> ? AND revoked = 0',
      ),
      setVisitor: db.prepare<[string, number]>('UPDATE sessions SET visitor_id = ? WHERE id = ?'),
      setHistoryVisitor: db.prepare<[string, number]>('UPDATE login_history SET visitor_id = ? WHERE session_id = ?'),
      setFingerprint: db.prepare<[string, number, number]>(
        'UPDATE login_history SET fingerprint = ?, fingerprint_at = ? WHERE session_id = ?',
      ),
      sessionUser: db.prepare<[number], { user_id: number }>('SELECT user_id FROM sessions WHERE id = ?'),
      history: db.prepare<[number], LoginHistoryEntry>(`
        SELECT id, session_id AS sessionId, at, ip, user_agent AS userAgent, visitor_id AS visitorId,
               fingerprint, fingerprint_at AS fingerprintAt
        FROM login_history WHERE user_id = ? ORDER BY at DESC, id DESC`),
    };
    this.inTransaction = db.transaction((fn: () => void) => fn());
    this.openTx = db.transaction((userId: number, origin: SignInOrigin, single: boolean): OpenedSession & { ended: number[] } => {
      const now = this.clock.now();
      const accessToken = newToken();
      const refreshToken = newToken();
      const visitorId = origin.visitorId ?? origin.fingerprint;
      const info = this.q.insert.run({
        userId,
        accessHash: tokenHash(accessToken),
        refreshHash: tokenHash(refreshToken),
        now,
        accessExpires: now + this.times.accessTokenTtlSeconds * 1000,
        refreshExpires: now + this.times.refreshTokenTtlSeconds * 1000,
        visitorId,
        ip: origin.ip,
        userAgent: origin.userAgent,
      });
      const sessionId = Number(info.lastInsertRowid);
      this.q.insertHistory.run({
        userId,
        sessionId,
        now,
        ip: origin.ip,
        userAgent: origin.userAgent,
        visitorId,
        fingerprint: origin.fingerprint,
        fingerprintAt: origin.fingerprint ? now : null,
      });
      const ended = single ? this.q.liveOthers.all(userId, sessionId).map((r) => r.id) : [];
      if (single) this.q.revokeOthers.run(now, 'replaced', userId, sessionId);
      return { sessionId, accessToken, refreshToken, ended };
    });
  }

  /**
   * Opens a session with fresh tokens and writes its sign-in history line.
   * With `single`, every other live session of the user ends.
   */
  open(userId: number, origin: SignInOrigin, options: { single?: boolean } = {}): OpenedSession {
    const { ended, ...opened } = this.openTx(userId, origin, options.single ?? false);
    this.tellEnded(ended);
    return opened;
  }

  /** Listens for sessions ending (a sign-out, a newer sign-in under the one-session rule); answers the unlisten. */
  onEnded(listener: SessionsEndedListener): () => void {
    this.endedListeners.add(listener);
    return () => this.endedListeners.delete(listener);
  }

  private tellEnded(ids: readonly number[]): void {
    if (ids.length === 0) return;
    // Told once the change is written: a listener inside the caller's transaction could act on a rollback.
    const tell = () => {
      for (const listener of this.endedListeners) {
        try {
          listener(ids);
        } catch {
          // A listener's fault must not undo a sign-out that is written already.
        }
      }
    };
    if (this.db.inTransaction) queueMicrotask(tell);
    else tell();
  }

  lookup(accessToken: string): TokenLookup {
    const row = this.q.lookup.get(tokenHash(accessToken));
    if (!row) return { state: 'unknown' };
    const state = row.revoked ? 'revoked' : this.clock.now() >= row.access_expires_at ? 'expired' : 'valid';
    return {
      state,
      sessionId: row.session_id,
      visitorId: row.visitor_id,
      user: {
        id: row.id,
        username: row.username,
        role: row.role,
        parentId: row.parent_id,
        exchangeId: row.exchange_id,
        status: row.status,
      },
    };
  }

  /** Ends the session at once; its sockets are closed by those listening for ended sessions. */
  revoke(sessionId: number, reason = 'logout'): void {
    if (this.q.revoke.run(this.clock.now(), reason, sessionId).changes > 0) this.tellEnded([sessionId]);
  }

  /** Ends every live session of the user at once. */
  revokeUser(userId: number, reason: string): void {
    let ended: number[] = [];
    this.inTransaction(() => {
      ended = this.q.liveOf.all(userId).map((r) => r.id);
      this.q.revokeAll.run(this.clock.now(), reason, userId);
    });
    this.tellEnded(ended);
  }

  /** Keeps the device's visitor id with the session and its history line. */
  noteVisitor(sessionId: number, visitorId: string): void {
    this.inTransaction(() => {
      this.q.setVisitor.run(visitorId, sessionId);
      this.q.setHistoryVisitor.run(visitorId, sessionId);
    });
  }

  /** The device's report of its visitor id, kept with the session's history line. */
  recordFingerprint(sessionId: number, fingerprint: string): void {
    this.inTransaction(() => {
      const now = this.clock.now();
      const updated = this.q.setFingerprint.run(fingerprint, now, sessionId).changes;
      if (updated === 0) {
        const owner = this.q.sessionUser.get(sessionId);
        if (!owner) return;
        this.q.insertHistory.run({
          userId: owner.user_id,
          sessionId,
          now,
          ip: null,
          userAgent: null,
          visitorId: fingerprint,
          fingerprint,
          fingerprintAt: now,
        });
      }
    });
  }

  history(userId: number): LoginHistoryEntry[] {
    return this.q.history.all(userId);
  }
}
