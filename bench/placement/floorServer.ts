// The floor of the placement benchmark: a minimal Fastify and SQLite server that
// takes a bet in one transaction (idempotency read, exposure sum, insert) and
// does nothing else. Same database settings as the service. Talks to the
// benchmark over IPC.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import Database from 'better-sqlite3';
import Fastify from 'fastify';

/**
 * An unset, non-numeric or zero BENCH_PUNTERS falls back to 200, as NaN and 0 are both falsy.
 */
const punters = Number(process.env.BENCH_PUNTERS) || 200;
/**
 * A new directory per run, so the tables start empty; stop removes it.
 */
const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'quenvar-floor-'));
const db = new Database(path.join(dir, 'floor.db'));
db.pragma('journal_mode = WAL');
db.pragma('foreign_keys = ON');
db.pragma('busy_timeout = 5000');
// The UNIQUE constraint backs the key lookup in place: a second row with the same user and key
// cannot be stored. The index covers the user and status filter of the exposure sum, which runs
// for each new bet.
db.exec(`
  CREATE TABLE accounts (id INTEGER PRIMARY KEY, balance_cents INTEGER NOT NULL);
  CREATE TABLE bets (
    id INTEGER PRIMARY KEY,
    user_id INTEGER NOT NULL REFERENCES accounts(id),
    idempotency_key TEXT NOT NULL,
    etid TEXT NOT NULL, gmid TEXT NOT NULL, market_id TEXT NOT NULL, selection_id INTEGER NOT NULL,
    side TEXT NOT NULL, price REAL NOT NULL, size_cents INTEGER NOT NULL, liability_cents INTEGER NOT NULL,
    status TEXT NOT NULL, created_at INTEGER NOT NULL,
    UNIQUE (user_id, idempotency_key)
  );
  CREATE INDEX bets_user_status ON bets(user_id, status);
`);
/**
 * Sessions live only in this map, from token to account id.
 */
const tokens = new Map<string, number>();
const addAccount = (name: string) => {
  // This is 1,000,000,000.00 in cents. A bet from loadWorker.ts, size 100 on the back side, ties
  // up 10,000 cents, so an account has room for ten million of them.
  const id = Number(db.prepare('INSERT INTO accounts (balance_cents) VALUES (?)').run(100_000_000_000).lastInsertRowid);
  const token = `${name}-${id}-${Math.random().toString(36).slice(2)}`;
  tokens.set(token, id);
  return token;
};
const list = Array.from({ length: punters }, (_, i) => addAccount(`p${i}`));
const rampTokens = [addAccount('ramp1'), addAccount('ramp2')];
const readerToken = addAccount('reader');

/**
 * Prepared once, after the tables exist, because preparing fails on a missing table. Those with
 * pluck return the bare value instead of a row.
 */
const q = {
  byKey: db.prepare('SELECT * FROM bets WHERE user_id = ? AND idempotency_key = ?'),
  exposure: db.prepare("SELECT COALESCE(SUM(liability_cents), 0) FROM bets WHERE user_id = ? AND status = 'PENDING'").pluck(),
  balance: db.prepare('SELECT balance_cents FROM accounts WHERE id = ?').pluck(),
  insert: db.prepare(`INSERT INTO bets (user_id, idempotency_key, etid, gmid, market_id, selection_id, side, price, size_cents, liability_cents, status, created_at)
    VALUES (@userId, @key, @etid, @gmid, @marketId, @selectionId, @side, @price, @sizeCents, @liabilityCents, 'PENDING', @now)`),
  byId: db.prepare('SELECT * FROM bets WHERE id = ?'),
};
/**
 * Runs as one transaction: an error thrown inside rolls it back and reaches the caller.
 */
const place = db.transaction((userId: number, body: Record<string, unknown>) => {
  // A repeated key returns the stored bet before any money check, so a retry adds no exposure and
  // is not refused for balance. The rest of the repeated body is ignored.
  const first = q.byKey.get(userId, body.idempotencyKey);
  if (first) return first;
  const sizeCents = Math.round(Number(body.size) * 100);
  // A back bet risks its stake, a lay bet the payout above the stake. Size 100 at price 2.02 is
  // 10,000 cents: backing risks 10,000, laying 10,000 × 1.02 = 10,200. Rounding keeps the column
  // in whole cents.
  const liabilityCents = body.side === 'B' ? sizeCents : Math.round(sizeCents * (Number(body.price) - 1));
  const exposure = q.exposure.get(userId) as number;
  // The balance itself is never lowered by a bet; the sum of pending liabilities is held against
  // it. Exposure equal to the balance still passes. Fastify takes the reply status from
  // statusCode, hence 409.
  if (exposure + liabilityCents > (q.balance.get(userId) as number)) throw Object.assign(new Error('Insufficient balance'), { statusCode: 409 });
  const id = q.insert.run({
    userId,
    key: body.idempotencyKey,
    etid: String(body.etid),
    gmid: String(body.gmid),
    marketId: String(body.marketId),
    selectionId: Number(body.selectionId),
    side: body.side,
    price: Number(body.price),
    sizeCents,
    liabilityCents,
    now: Date.now(),
  }).lastInsertRowid;
  // Read back from the table, so a first answer has the same columns as a repeated one.
  return q.byId.get(id);
});

const app = Fastify({ logger: false, bodyLimit: 1024 * 1024 });
/**
 * A token that is not in the map gives null, which the routes turn into 401.
 */
const userOf = (authorization: string | undefined) => tokens.get((authorization ?? '').replace(/^Bearer /, '')) ?? null;
/**
 * Resolved against the working directory, so the server has to be started from the project root.
 */
const versions = path.resolve('service/site/app-versions.json');
// Read from disk on every request, so the timed read includes file access.
app.get('/app-versions.json', async (_request, reply) => reply.type('application/json').send(await fs.promises.readFile(versions, 'utf8')));
app.get('/api/wallet/my-balance', async (request, reply) => {
  const userId = userOf(request.headers.authorization);
  if (userId === null) return reply.status(401).send({ success: false, data: null, message: 'Unauthorized' });
  return { success: true, data: { balance: (q.balance.get(userId) as number) / 100, exposure: (q.exposure.get(userId) as number) / 100 }, message: '' };
});
// Fastify checks the body before the handler runs and answers 400 if it does not fit. The ids are
// required but have no type here, which is why place converts them itself.
app.post(
  '/api/bets/place',
  {
    schema: {
      body: {
        type: 'object',
        required: ['etid', 'gmid', 'marketId', 'selectionId', 'side', 'price', 'size', 'idempotencyKey'],
        properties: { side: { type: 'string', enum: ['B', 'L'] }, price: { type: 'number' }, size: { type: 'number' }, idempotencyKey: { type: 'string', minLength: 1 } },
      },
    },
  },
  async (request, reply) => {
    const userId = userOf(request.headers.authorization);
    if (userId === null) return reply.status(401).send({ success: false, data: null, message: 'Unauthorized' });
    // The immediate form takes SQLite's write lock at the start, so no other writer can get
    // between the exposure sum and the insert.
    const bet = place.immediate(userId, request.body as Record<string, unknown>);
    return { success: true, data: { bet }, message: 'Bet placed' };
  },
);
/**
 * Port 0 lets the system pick a free port, which the ready message then reports.
 */
const address = await app.listen({ host: '127.0.0.1', port: 0 });

/**
 * Requests end before the database closes, and the database closes before its files are deleted.
 * The finally block removes the directory and exits even if closing throws.
 */
async function stop(): Promise<void> {
  try {
    await app.close();
    db.close();
  } finally {
    fs.rmSync(dir, { recursive: true, force: true });
    process.exit(0);
  }
}
process.on('message', (message: { type: string }) => {
  if (message.type === 'stop') void stop();
  if (message.type === 'rss') {
    // gc exists only when Node runs with --expose-gc; without it the figure includes garbage not
    // yet collected.
    (globalThis as { gc?: () => void }).gc?.();
    process.send?.({ type: 'rss', rss: process.memoryUsage().rss });
  }
});
process.on('disconnect', () => void stop());
// Sent last, once the routes, accounts and message handlers are in place, because the benchmark
// may start its load on receiving it.
process.send?.({ type: 'ready', port: Number(new URL(address).port), tokens: list, rampTokens, readerToken });
