import type { Db } from '../db/connection.js';
import type { Account, AccountsStore } from '../accounts/store.js';
import type { ExchangeStore } from '../accounts/exchanges.js';
import { DEMO_EXCHANGES, DEMO_PARENT_USERNAME } from '../accounts/seed.js';
import { NO_PASSWORD } from '../accounts/passwords.js';
import type { SessionStore } from './sessions.js';

/** The exchange demo punters play on. */
const DEMO_EXCHANGE = DEMO_EXCHANGES[0].username;

/**
 * The demo punters' own corner of the service: a demo master at the top of
 * a tree of its own, so that no real dealer's reports or ledgers carry demo
 * play, and a cap on how many demo punters are kept (the oldest go, with
 * their sessions, bets and ledger lines).
 */
export class DemoAccounts {
  private readonly q;
  private readonly purgeTx: (userId: number) => void;

  constructor(
    db: Db,
    private readonly accounts: AccountsStore,
    private readonly exchanges: ExchangeStore,
    private readonly sessions: SessionStore,
  ) {
    this.q = {
      beyond: db.prepare<[number], { id: number }>('SELECT id FROM users WHERE is_demo = 1 ORDER BY id DESC LIMIT -1 OFFSET ?'),
      entryBets: db.prepare<[number, number]>(`
        DELETE FROM ledger_entry_bets
        WHERE bet_id IN (SELECT id FROM bets WHERE user_id = ?) OR entry_id IN (SELECT id FROM ledger_entries WHERE user_id = ?)`),
      entries: db.prepare<[number]>('DELETE FROM ledger_entries WHERE user_id = ?'),
      bets: db.prepare<[number]>('DELETE FROM bets WHERE user_id = ?'),
      combos: db.prepare<[number]>('DELETE FROM bet_combos WHERE user_id = ?'),
      positions: db.prepare<[number]>('DELETE FROM bet_positions WHERE user_id = ?'),
      exposure: db.prepare<[number]>('DELETE FROM bet_exposure WHERE user_id = ?'),
      shares: db.prepare<[number]>('DELETE FROM dealer_shares WHERE user_id = ?'),
      movements: db.prepare<[number]>('DELETE FROM wallet_movements WHERE user_id = ?'),
      // A movement the demo punter posted stays on its other side, without the account.
      postedBy: db.prepare<[number]>('UPDATE wallet_movements SET performed_by = NULL WHERE performed_by = ?'),
      // Sessions and sign-in history go with the account.
      user: db.prepare<[number]>('DELETE FROM users WHERE id = ? AND is_demo = 1'),
    };
    this.purgeTx = db.transaction((userId: number) => {
      this.q.entryBets.run(userId, userId);
      this.q.entries.run(userId);
      this.q.bets.run(userId);
      this.q.combos.run(userId);
      this.q.positions.run(userId);
      this.q.exposure.run(userId);
      this.q.shares.run(userId);
      this.q.movements.run(userId);
      this.q.postedBy.run(userId);
      this.q.user.run(userId);
    });
  }

  /** The demo master, made on first use; null when the demo exchange does not exist (an unseeded service). */
  master(): Account | null {
    const existing = this.accounts.byUsername(DEMO_PARENT_USERNAME);
    if (existing) return existing;
    const exchange = this.exchanges.lookup(DEMO_EXCHANGE);
    if (!exchange) return null;
    try {
      return this.accounts.create({
        username: DEMO_PARENT_USERNAME,
        passwordHash: NO_PASSWORD,
        role: 'master',
        parentId: null,
        exchangeId: exchange.id,
      });
    } catch {
      // Made meanwhile by another sign-in.
      return this.accounts.byUsername(DEMO_PARENT_USERNAME);
    }
  }

  /** Removes the oldest demo punters beyond the `keep` newest; answers how many went. */
  purgeBeyond(keep: number): number {
    const ids = this.q.beyond.all(keep).map((r) => r.id);
    for (const id of ids) {
      this.sessions.revokeUser(id, 'demo account removed');
      this.purgeTx(id);
    }
    return ids.length;
  }
}
