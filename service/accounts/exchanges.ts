import type { Db } from '../db/connection.js';
import type { Clock } from '../clock.js';
import { conflict } from '../http/envelope.js';

/** A white-label operator: `username` is its key, `name` and `logo` its branding. */
export interface Exchange {
  id: number;
  username: string;
  name: string;
  /** Image address or inline image; empty when the exchange has none. */
  logo: string;
}

export class ExchangeStore {
  private readonly q;

  constructor(
    db: Db,
    private readonly clock: Clock,
  ) {
    this.q = {
      byId: db.prepare<[number], Exchange>('SELECT id, username, name, logo FROM exchanges WHERE id = ?'),
      // A key match wins over a display-name match.
      lookup: db.prepare<[string, string, string], Exchange>(`
        SELECT id, username, name, logo FROM exchanges
        WHERE username = ? COLLATE NOCASE OR name = ? COLLATE NOCASE
        ORDER BY (username = ? COLLATE NOCASE) DESC, id
        LIMIT 1`),
      insert: db.prepare<[string, string, string, number]>(
        'INSERT INTO exchanges (username, name, logo, created_at) VALUES (?, ?, ?, ?)',
      ),
    };
  }

  get(id: number): Exchange | null {
    return this.q.byId.get(id) ?? null;
  }

  /** The exchange whose key or display name is `name`, letter case ignored. */
  lookup(name: string): Exchange | null {
    const text = name.trim();
    if (!text) return null;
    return this.q.lookup.get(text, text, text) ?? null;
  }

  create(input: { username: string; name: string; logo?: string }): Exchange {
    try {
      const info = this.q.insert.run(input.username, input.name, input.logo ?? '', this.clock.now());
      return this.get(Number(info.lastInsertRowid)) as Exchange;
    } catch (error) {
      if ((error as { code?: string }).code === 'SQLITE_CONSTRAINT_UNIQUE') {
        throw conflict(`Exchange ${input.username} already exists`);
      }
      throw error;
    }
  }
}
