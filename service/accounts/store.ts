/*
 * Reads and writes accounts in the users table through statements prepared once in the
 * constructor. Amounts come in and go out in currency units but are stored and added as whole
 * cents. The parent_id column links the rows into a tree, which recursive queries walk down for a
 * downline and up for the ancestors; permission and session checks build on the upward walk. A
 * write that depends on an earlier read shares a transaction with it. Exposure is not stored here
 * but summed on demand from registered functions.
 */
import type { Db } from '../db/connection.js';
import type { Clock } from '../clock.js';
import { conflict, notFound } from '../http/envelope.js';
import { fromCents, toCents } from './money.js';
import type { AccountStatus } from './roles.js';
import { SELECT_ACCOUNT as SELECT, toAccount, type Account, type AccountRow as Row } from './account.js';

export type { Account, Branding } from './account.js';

/**
 * Amounts are in currency units, not cents. A null parentId makes a root account and skips the
 * parent check; omitted amounts become 0, an omitted status becomes 'active' and omitted flags are
 * off.
 */
export interface NewAccount {
  username: string;
  passwordHash: string;
  role: string;
  parentId: number | null;
  exchangeId: number | null;
  status?: AccountStatus;
  balance?: number;
  creditLimit?: number;
  credit?: number;
  canManageDownlineCommissions?: boolean;
  isDemo?: boolean;
}

/** Adds what an account stands to lose on open bets; the betting engine registers one. */
export type ExposureSource = (userId: number) => number;

export class AccountsStore {
  /**
   * Sources are only ever added, and one registered twice counts twice.
   */
  private readonly exposureSources: ExposureSource[] = [];
  private readonly q;
  private readonly inTransaction: (fn: () => unknown) => unknown;

  constructor(
    db: Db,
    private readonly clock: Clock,
  ) {
    // Wrapped once with the work as its argument, so every caller shares one transaction function.
    this.inTransaction = db.transaction((fn: () => unknown) => fn());
    // Names are matched with NOCASE, so lookups ignore ASCII letter case. The downline query
    // starts from the direct children, which leaves the account itself out. The ancestors query
    // carries a depth so that it can sort nearest first: for punter1, master1 has depth 1,
    // smaster1 2, admin1 3 and sadmin 4. Its limit of 64 levels also ends the walk if parent links
    // ever formed a loop.
    this.q = {
      byId: db.prepare<[number], Row>(`${SELECT} WHERE u.id = ?`),
      byUsername: db.prepare<[string], Row>(`${SELECT} WHERE u.username = ? COLLATE NOCASE`),
      children: db.prepare<[number], Row>(`${SELECT} WHERE u.parent_id = ? ORDER BY u.username COLLATE NOCASE`),
      credentials: db.prepare<[string], { id: number; password_hash: string }>(
        'SELECT id, password_hash FROM users WHERE username = ? COLLATE NOCASE',
      ),
      downline: db.prepare<[number], { id: number }>(`
        WITH RECURSIVE tree(id) AS (
          SELECT id FROM users WHERE parent_id = ?
          UNION ALL SELECT u.id FROM users u JOIN tree t ON u.parent_id = t.id
        ) SELECT id FROM tree`),
      ancestors: db.prepare<[number], { id: number; downline_multi_session: number }>(`
        WITH RECURSIVE up(id, depth) AS (
          SELECT parent_id, 1 FROM users WHERE id = ? AND parent_id IS NOT NULL
          UNION ALL SELECT u.parent_id, up.depth + 1 FROM users u JOIN up ON u.id = up.id
            WHERE u.parent_id IS NOT NULL AND up.depth < 64
        ) SELECT u.id, u.downline_multi_session FROM up JOIN users u ON u.id = up.id ORDER BY up.depth`),
      count: db.prepare<[], { n: number }>('SELECT COUNT(*) AS n FROM users'),
      insert: db.prepare(`
        INSERT INTO users (username, password_hash, role, parent_id, exchange_id, status, balance_cents,
          credit_limit_cents, credit_cents, can_manage_downline_commissions, is_demo, created_at)
        VALUES (@username, @passwordHash, @role, @parentId, @exchangeId, @status, @balance,
          @creditLimit, @credit, @canManage, @isDemo, @createdAt)`),
      balance: db.prepare<[number], { balance_cents: number }>('SELECT balance_cents FROM users WHERE id = ?'),
      addBalance: db.prepare<[number, number]>('UPDATE users SET balance_cents = balance_cents + ? WHERE id = ?'),
      setStatus: db.prepare<[AccountStatus, number]>('UPDATE users SET status = ? WHERE id = ?'),
      setPasswordHash: db.prepare<[string, number]>('UPDATE users SET password_hash = ? WHERE id = ?'),
    };
  }

  /** Runs `fn` as one transaction; nested calls join the outer one. */
  transaction<T>(fn: () => T): T {
    // A throw inside `fn` rolls back its writes and reaches the caller. `fn` must be synchronous,
    // because work after an await would run outside the transaction.
    return this.inTransaction(fn) as T;
  }

  get(id: number): Account | null {
    const row = this.q.byId.get(id);
    return row ? toAccount(row) : null;
  }

  byUsername(username: string): Account | null {
    const row = this.q.byUsername.get(username);
    return row ? toAccount(row) : null;
  }

  /** The stored hash for a sign-in check; nothing else ever reads it. */
  credentials(username: string): { id: number; passwordHash: string } | null {
    const row = this.q.credentials.get(username);
    return row ? { id: row.id, passwordHash: row.password_hash } : null;
  }

  children(id: number): Account[] {
    return this.q.children.all(id).map(toAccount);
  }

  /** Ids of every account below `id`, at any depth. */
  downlineIds(id: number): number[] {
    return this.q.downline.all(id).map((r) => r.id);
  }

  /** Ids above `id`, nearest first. */
  ancestorIds(id: number): number[] {
    return this.q.ancestors.all(id).map((r) => r.id);
  }

  isInDownline(ancestorId: number, id: number): boolean {
    // Walks up from `id` instead of collecting the whole downline, so the cost follows the depth
    // of the tree and not its size. An unknown id has no ancestors and gives false.
    return this.ancestorIds(id).includes(ancestorId);
  }

  count(): number {
    return this.q.count.get()?.n ?? 0;
  }

  create(input: NewAccount): Account {
    // Both checks and the insert share one transaction, so a refusal leaves no row. The name is
    // checked before the parent, which decides the error when both are wrong.
    return this.transaction(() => {
      if (this.byUsername(input.username)) throw conflict(`Username ${input.username} is already taken`);
      if (input.parentId !== null && !this.get(input.parentId)) throw notFound('Parent account not found');
      const info = this.insertRow({
        username: input.username,
        passwordHash: input.passwordHash,
        role: input.role,
        parentId: input.parentId,
        exchangeId: input.exchangeId,
        status: input.status ?? 'active',
        balance: toCents(input.balance ?? 0),
        creditLimit: toCents(input.creditLimit ?? 0),
        credit: toCents(input.credit ?? 0),
        canManage: input.canManageDownlineCommissions ? 1 : 0,
        isDemo: input.isDemo ? 1 : 0,
        createdAt: this.clock.now(),
      });
      // Read back through the joined select, so the caller gets the same shape as from `get`,
      // including values the input does not carry.
      return this.get(Number(info.lastInsertRowid)) as Account;
    });
  }

  /**
   * The keys of `values` must match the named parameters of the insert statement. A unique
   * violation becomes the same conflict that `create` reports; other errors pass through
   * unchanged.
   */
  private insertRow(values: Record<string, unknown>) {
    try {
      return this.q.insert.run(values);
    } catch (error) {
      // Another connection took the name between the check and the write.
      if ((error as { code?: string }).code === 'SQLITE_CONSTRAINT_UNIQUE') {
        throw conflict(`Username ${String(values.username)} is already taken`);
      }
      throw error;
    }
  }

  setStatus(id: number, status: AccountStatus): void {
    // SQLite counts matched rows even when the value stays the same, so 0 means that the id does
    // not exist.
    if (this.q.setStatus.run(status, id).changes === 0) throw notFound('Account not found');
  }

  setPasswordHash(id: number, passwordHash: string): void {
    if (this.q.setPasswordHash.run(passwordHash, id).changes === 0) throw notFound('Account not found');
  }

  /**
   * Adds `delta` to the cash balance and returns the new balance. Unless told
   * otherwise a balance may not go below zero; the check and the write happen
   * in one transaction.
   */
  adjustBalance(id: number, delta: number, options: { allowNegative?: boolean } = {}): number {
    const cents = toCents(delta);
    return this.transaction(() => {
      const row = this.q.balance.get(id);
      if (!row) throw notFound('Account not found');
      const next = row.balance_cents + cents;
      // Only a debit can be refused. An account already at -500 cents may still receive 200 and
      // end at -300, although that is below zero.
      if (next < 0 && cents < 0 && !options.allowNegative) throw conflict('Insufficient balance');
      this.q.addBalance.run(cents, id);
      return fromCents(next);
    });
  }

  /** Moves cash from one account to another; both writes or neither. */
  transfer(fromId: number, toId: number, amount: number): void {
    // Written as a negation so that NaN is refused too. A negative amount would otherwise move
    // cash the wrong way.
    if (!(amount > 0)) throw new RangeError('A transfer moves a positive amount');
    // The two adjustBalance calls join this transaction, so a missing receiver also undoes the
    // debit.
    this.transaction(() => {
      this.adjustBalance(fromId, -amount);
      this.adjustBalance(toId, amount);
    });
  }

  addExposureSource(source: ExposureSource): void {
    this.exposureSources.push(source);
  }

  /** What the account stands to lose on open bets, as a positive amount. */
  exposure(id: number): number {
    let total = 0;
    // Source results are added unrounded and rounded once at the end, so fractions of a cent from
    // several sources are not lost one by one. Without sources the result is 0.
    for (const source of this.exposureSources) total += source(id);
    return fromCents(toCents(total));
  }

  figures(account: Account): { creditLimit: number; credit: number; exposure: number; available: number } {
    const exposure = this.exposure(account.id);
    // Cash plus received credit minus exposure, worked out in cents: 5000000 + 500000 - 10030 =
    // 5489970, or 54899.7. The credit limit is reported but plays no part, and the result may fall
    // below zero.
    const available = fromCents(toCents(account.balance) + toCents(account.credit) - toCents(exposure));
    return { creditLimit: account.creditLimit, credit: account.credit, exposure, available };
  }

  /**
   * Whether the account may keep several sessions at once: its own switch is on
   * and no account above it has switched it off for its downline.
   */
  allowsMultipleSessions(account: Account): boolean {
    if (!account.multiSession) return false;
    // An account without ancestors passes, since `every` is true for an empty list. The account's
    // own downline switch is not consulted; it affects only the accounts below.
    return this.q.ancestors.all(account.id).every((a) => a.downline_multi_session === 1);
  }
}
