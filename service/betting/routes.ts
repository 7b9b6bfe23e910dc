/*
 * Exposes betting over HTTP: placing and cancelling bets, reading bets and positions, and reading
 * wallet figures. Each route runs requireUser first, then takes the caller from signedInUser. The
 * two placement routes go on through assertPunter and the placement gate before any amount is
 * parsed, turn the body into plain numbers and trimmed text with the field helpers, and only then
 * call the engine. Routes that name an account in the path get it from visibleAccount and use the
 * account it returns, while the others work on the caller's own id. Answers go out through ok, and
 * refusals are thrown.
 */
import { balanceStats } from './balanceStats.js';
import type { FastifyInstance } from 'fastify';
import { requireUser, signedInUser } from '../auth/guard.js';
import { badRequest, notFound, ok } from '../http/envelope.js';
import { isoInstant } from '../http/validation.js';
import { assertPunter, visibleAccount } from './access.js';
import { betView } from './betRecord.js';
import { marketPositions, scoreBook } from './positions.js';
import {
  cancelBody,
  comboBody,
  eventQuery,
  fancyBookQuery,
  idParams,
  keyField,
  numberField,
  optionalNumber,
  placeBody,
  selectionField,
  textField,
  userBetsQuery,
  type ComboBody,
  type PlaceBody,
} from './schemas.js';
import { spendableFigures } from './wallet.js';
import { balanceRows } from '../accounts/balanceRows.js';

type EventQuery = { etid: string; gmid: string };

/**
 * Maps a status query word to the stored statuses it covers. ACTIVE groups the three states a bet
 * can hold before it is settled, refused or cancelled. ALL maps to null, meaning no restriction,
 * so a null value here is a valid entry and differs from a key that is absent.
 */
const STATUS_FILTERS: Record<string, readonly string[] | null> = {
  ACTIVE: ['PENDING', 'UNMATCHED', 'MATCHED'],
  ALL: null,
  PENDING: ['PENDING'],
  MATCHED: ['MATCHED'],
  UNMATCHED: ['UNMATCHED'],
  REJECTED: ['REJECTED'],
  CANCELLED: ['CANCELLED'],
  SETTLED: ['SETTLED'],
};

/**
 * Turns an optional date from the query into milliseconds. A missing or blank value gives null,
 * which leaves that end of the period open; text that isoInstant cannot read is a 400 naming the
 * field, not a silently dropped filter.
 */
function timeOf(text: string | undefined, field: string): number | null {
  if (text === undefined || text.trim() === '') return null;
  const ms = isoInstant(text.trim());
  if (ms === undefined) throw badRequest(`${field} is not a date`);
  return ms;
}

/** Placement, cancel and the punter's reads of bets, positions and wallet; mounted under /api. */
export async function bettingRoutes(app: FastifyInstance): Promise<void> {
  // Read once, at registration, so app.betting must already be in place when these routes are
  // mounted.
  const engine = app.betting;

  app.post<{ Body: PlaceBody }>('/bets/place', { preHandler: requireUser, schema: { body: placeBody } }, async (request) => {
    const user = signedInUser(request);
    assertPunter(user);
    const body = request.body;
    // The result is not used, so the gate can stop a placement only by throwing. The sport id goes
    // through textField first, so 4 and " 4 " reach it as the same text.
    app.placementGates.check(user.id, textField(body.etid));
    // The argument object is built before the call, so a bad price, size, selection or key throws
    // a 400 and the engine never sees the request. A size of "1000" arrives as the number 1000,
    // and a maxBackOdds left out arrives as null.
    const answer = await engine.placeBetSoon(user.id, {
      etid: textField(body.etid),
      gmid: textField(body.gmid),
      marketId: textField(body.marketId),
      selectionId: selectionField(body.selectionId),
      side: body.side,
      price: numberField(body.price, 'price'),
      size: numberField(body.size, 'size'),
      maxBackOdds: optionalNumber(body.maxBackOdds, 'maxBackOdds'),
      idempotencyKey: keyField(body.idempotencyKey),
      eventName: (body.eventName ?? '').trim(),
    });
    return ok(answer, 'Bet placed');
  });

  app.post<{ Body: ComboBody }>('/bets/place-combo', { preHandler: requireUser, schema: { body: comboBody } }, async (request) => {
    const user = signedInUser(request);
    assertPunter(user);
    const body = request.body;
    app.placementGates.check(user.id, textField(body.etid));
    // Unlike a single bet, a combo is placed synchronously. The legs are converted while the
    // argument is built, so one unreadable leg refuses the whole combo before anything is placed.
    const answer = engine.placeCombo(user.id, {
      etid: textField(body.etid),
      gmid: textField(body.gmid),
      eventName: (body.eventName ?? '').trim(),
      side: body.side,
      comboLabel: (body.comboLabel ?? '').trim(),
      totalStake: numberField(body.totalStake, 'totalStake'),
      idempotencyKey: keyField(body.idempotencyKey),
      legs: body.legs.map((leg) => ({
        marketId: textField(leg.marketId),
        selectionId: selectionField(leg.selectionId),
        runnerName: (leg.runnerName ?? '').trim(),
        price: numberField(leg.price, 'price'),
      })),
    });
    return ok(answer, 'Bet placed');
  });

  app.post<{ Body: { betId: string | number } }>(
    '/bets/cancel-unmatched',
    { preHandler: requireUser, schema: { body: cancelBody } },
    async (request) => {
      const user = signedInUser(request);
      const id = Number(textField(request.body.betId));
      // Text such as "abc" becomes NaN and blank text becomes 0; both are answered as a bet that
      // does not exist, as are fractions and negative numbers.
      if (!Number.isInteger(id) || id <= 0) throw notFound('Bet not found');
      // The caller's id goes along with the bet id, so the engine can tell whose bet is being
      // cancelled.
      return ok(engine.cancelUnmatched(user.id, id), 'Bet cancelled');
    },
  );

  app.get<{ Querystring: EventQuery }>('/bets/event-bets', { preHandler: requireUser, schema: { querystring: eventQuery } }, async (request) => {
    const user = signedInUser(request);
    const rows = engine.store.userEventBets(user.id, request.query.etid, request.query.gmid);
    return ok({ bets: rows.map(betView) });
  });

  app.get<{ Querystring: EventQuery }>('/bets/all-markets-pl', { preHandler: requireUser, schema: { querystring: eventQuery } }, async (request) => {
    const user = signedInUser(request);
    // The positions are computed from the rows in the opposite order to the one /bets/event-bets
    // answers with. The reversal changes the fetched array in place.
    const rows = engine.store.userEventBets(user.id, request.query.etid, request.query.gmid).reverse();
    return ok({ markets: marketPositions(rows) });
  });

  app.get<{ Querystring: EventQuery & { marketId: string; selectionId: number } }>(
    '/bets/fancy-book',
    { preHandler: requireUser, schema: { querystring: fancyBookQuery } },
    async (request) => {
      const user = signedInUser(request);
      const { etid, gmid, marketId, selectionId } = request.query;
      // The book is built from the caller's bets on the whole market; selectionId is only echoed
      // in the answer and does not narrow the rows.
      const rows = engine.store.userEventBets(user.id, etid, gmid).filter((r) => r.market_id === marketId);
      // Undefined when the caller has no bets on the market, in which case both names are answered
      // as empty text.
      const first = rows[0];
      return ok({
        marketId,
        marketName: first?.market_name ?? '',
        selectionId,
        runnerName: first?.runner_name ?? '',
        ...scoreBook(rows, null),
      });
    },
  );

  app.get<{ Params: { id: string }; Querystring: { status?: string; page: number; limit: number; from?: string; to?: string } }>(
    '/bets/user/:id',
    { preHandler: requireUser, schema: { params: idParams, querystring: userBetsQuery } },
    async (request) => {
      // From here on use account.id, not the raw path parameter: the account has been resolved for
      // this particular viewer.
      const account = visibleAccount(app, signedInUser(request), Number(request.params.id));
      const { page, limit } = request.query;
      // " active " becomes ACTIVE. The second fallback is for a status that is present but blank,
      // which the ?? does not catch.
      const statusKey = (request.query.status ?? 'ALL').trim().toUpperCase() || 'ALL';
      // Tests for the key and not for its value, because ALL is a known word whose value is null.
      if (!(statusKey in STATUS_FILTERS)) throw badRequest(`Unknown status ${statusKey}`);
      // Pages count from 1, so page 3 with a limit of 100 skips 200 rows. The schema supplies page
      // 1 and limit 100 when they are left out, so the arithmetic has numbers to work on.
      const { rows, total } = engine.store.userBets(account.id, {
        statuses: STATUS_FILTERS[statusKey] ?? null,
        from: timeOf(request.query.from, 'from'),
        to: timeOf(request.query.to, 'to'),
        limit,
        offset: (page - 1) * limit,
      });
      return ok({ bets: rows.map(betView), total, page, limit });
    },
  );

  app.get('/wallet/my-balance', { preHandler: requireUser }, async (request) => {
    const user = signedInUser(request);
    return ok(engine.wallet(user.id));
  });

  app.get('/users/me/spendable', { preHandler: requireUser }, async (request) => {
    const account = app.accounts.get(signedInUser(request).id);
    if (!account) throw notFound('Account not found');
    return ok(spendableFigures(account, engine.exposureCents(account.id)));
  });

  app.get<{ Params: { id: string } }>('/users/:id/balances', { preHandler: requireUser, schema: { params: idParams } }, async (request) => {
    const account = visibleAccount(app, signedInUser(request), Number(request.params.id));
    // An account at the top of the tree has a null parentId and is answered with a null upline.
    const parent = account.parentId === null ? null : app.accounts.get(account.parentId);
    const exposureCents = engine.exposureCents(account.id);
    const spendable = spendableFigures(account, exposureCents);
    // Sums the direct children only. Balances are fractional amounts, so the sum can pick up
    // binary noise (0.1 + 0.2 gives 0.30000000000000004), which the rounding to two decimals in
    // the answer removes.
    const downline = app.accounts.children(account.id).reduce((sum, child) => sum + child.balance, 0);
    // Built once and used twice: as the rows of the answer and, through their clientPL values, as
    // input to balanceStats. The statistics are spread last, so a key of theirs would replace one
    // of the same name above it.
    const rows = balanceRows(app.accounts, account);
    return ok({
      userId: account.id,
      username: account.username,
      role: account.role,
      stats: {
        balance: account.balance,
        creditLimit: account.creditLimit,
        exposure: spendable.exposure,
        available: spendable.available,
        childrenBalance: Math.round(downline * 100) / 100,
        ...balanceStats(app, account, rows.map((r) => r.clientPL)),
      },
      upline: parent ? { id: parent.id, username: parent.username, role: parent.role } : null,
      rows,
    });
  });
}
