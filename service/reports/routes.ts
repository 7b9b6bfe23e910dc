/*
 * Answers read-only report requests of two sorts. Some start from the signed-in dealer: downline
 * checks the role and collects the bettor ids, the store is read for those ids, and an imported
 * row builder shapes the answer. The others name an account in the path, which has to pass
 * visibleAccount before its figures are read. Schemas bound the raw text first, then rangeOf and
 * kindKey turn what a schema cannot judge into a 400.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { requireUser, signedInUser } from '../auth/guard.js';
import { accountIdOf } from './ledgerRoutes.js';
import { badRequest, ok } from '../http/envelope.js';
import type { Account } from '../accounts/store.js';
import { assertDealer, downlineBettors, visibleAccount } from '../betting/access.js';
import { mirroredPositions } from '../betting/positions.js';
import { betDetail, ownPositions } from './accountReports.js';
import { commissionRows, positionBetDetail, positionCategories, positionEvents, type Range } from './houseReports.js';
import { instantOf } from './statement.js';
import { currentPositionRows, fullBookRows, marketBetRows, sessionPosition } from './dealerReports.js';

const etid = { type: 'string', minLength: 1, maxLength: 12 } as const;
const gmid = { type: 'string', minLength: 1, maxLength: 64 } as const;
const marketId = { type: 'string', minLength: 1, maxLength: 64 } as const;

const eventQuery = { type: 'object', required: ['etid', 'gmid'], properties: { etid, gmid } } as const;
/**
 * The defaults let the handler do arithmetic on page and limit without checking for absence. At
 * both maximums page * limit is 5,000,000,000, still an exact integer.
 */
const marketBetsQuery = {
  type: 'object',
  required: ['etid', 'gmid'],
  properties: {
    etid,
    gmid,
    page: { type: 'integer', minimum: 1, maximum: 1_000_000, default: 1 },
    limit: { type: 'integer', minimum: 1, maximum: 5000, default: 5000 },
  },
} as const;
const fullBookQuery = { type: 'object', required: ['etid', 'gmid', 'marketId'], properties: { etid, gmid, marketId } } as const;
/**
 * Neither marketId nor marketName is required here because either one will do; the handler refuses
 * a request that has neither.
 */
const sessionQuery = {
  type: 'object',
  required: ['etid', 'gmid'],
  properties: { etid, gmid, marketId, marketName: { type: 'string', maxLength: 200 }, range: { type: 'number', minimum: 0, maximum: 500 } },
} as const;

/**
 * Compile-time twin of eventQuery. Only the schema checks a real request, so the two have to
 * change together.
 */
type EventQuery = { etid: string; gmid: string };

const accountParams = { type: 'object', required: ['id'], properties: { id: { type: 'string', maxLength: 40 } } } as const;
const scopeQuery = { type: 'object', properties: { scope: { type: 'string', enum: ['own'] } } } as const;
/**
 * matchId takes the bounds of gmid. marketId has no minimum length, unlike the shared marketId
 * schema, so an empty one is accepted and reaches the report just as an absent one does.
 */
const betDetailQuery = {
  type: 'object',
  required: ['matchId'],
  properties: { type: { type: 'string', enum: ['sport'] }, matchId: gmid, marketId: { type: 'string', maxLength: 64 }, marketName: { type: 'string', maxLength: 200 } },
} as const;

/**
 * Only the length is bounded here; whether the text is a date is decided in rangeOf.
 */
const rangeQuery = {
  type: 'object',
  properties: { from: { type: 'string', maxLength: 40 }, to: { type: 'string', maxLength: 40 } },
  additionalProperties: false,
} as const;
const kindParams = {
  type: 'object',
  required: ['id', 'key'],
  properties: { id: { type: 'string', maxLength: 40 }, key: { type: 'string', maxLength: 64 } },
} as const;

/** The range of a query's `from` and `to` (ISO instants or dates); 400 for anything else. */
function rangeOf(query: { from?: string; to?: string }): Range {
  // instantOf gives null for an absent or blank value and undefined for text that is no date. Null
  // stays in the Range as an open end, so the checks below compare with undefined; a plain falsy
  // test would also refuse open ends and the instant 0.
  const from = instantOf(query.from);
  const to = instantOf(query.to);
  if (from === undefined) throw badRequest('from is not a date');
  if (to === undefined) throw badRequest('to is not a date');
  return { from, to };
}

/** A market kind as the position report names it. */
function kindKey(text: string): string {
  // Tighter than the 64 characters kindParams lets through. Kind names in the commission setting
  // have the same alphabet, length limit and upper-casing, so "fancy" and "FANCY" both come out as
  // FANCY.
  if (!/^[A-Za-z0-9_]{1,32}$/.test(text)) throw badRequest('key is not a market kind');
  return text.toUpperCase();
}

/** The dealer's reports over their downline's bets; mounted under /api/reports. */
export async function reportRoutes(app: FastifyInstance): Promise<void> {
  // Read once at registration, so app.betting has to be in place before these routes are
  // registered.
  const store = app.betting.store;

  /** The caller (a dealer) and the bettors below them, by id. */
  function downline(request: FastifyRequest): { dealerId: number; ids: number[]; accounts: Map<number, Account> } {
    const user = signedInUser(request);
    // Comes before any account is looked up, so a caller who is not a dealer gets nothing from the
    // downline.
    assertDealer(user);
    const accounts = new Map<number, Account>();
    for (const id of app.accounts.downlineIds(user.id)) {
      const account = app.accounts.get(id);
      // An id without an account is skipped, so code reading the map must be ready for a missing
      // entry.
      if (account) accounts.set(id, account);
    }
    return { dealerId: user.id, ids: downlineBettors(app, user.id).map((a) => a.id), accounts };
  }

  app.get<{ Querystring: EventQuery & { page: number; limit: number } }>(
    '/market-bets',
    { preHandler: requireUser, schema: { querystring: marketBetsQuery } },
    async (request) => {
      const { dealerId, ids, accounts } = downline(request);
      const { etid: e, gmid: g, page, limit } = request.query;
      const rows = store.eventBetsOf(ids, e, g);
      // Cuts the page from the full list: page 2 with limit 100 takes indexes 100 to 199. A page
      // past the end is empty, while total still counts the whole list.
      const pageRows = rows.slice((page - 1) * limit, page * limit);
      return ok({ rows: marketBetRows(pageRows, accounts, dealerId), total: rows.length, page, limit });
    },
  );

  app.get<{ Querystring: EventQuery }>('/market-position', { preHandler: requireUser, schema: { querystring: eventQuery } }, async (request) => {
    const { ids } = downline(request);
    // Hands mirroredPositions the bets in the opposite order to the one /market-bets lists them
    // in. reverse works in place on the array the store returned.
    const rows = store.eventBetsOf(ids, request.query.etid, request.query.gmid).reverse();
    return ok({ markets: mirroredPositions(rows) });
  });

  app.get<{ Querystring: EventQuery & { marketId: string } }>(
    '/market-full-book',
    { preHandler: requireUser, schema: { querystring: fullBookQuery } },
    async (request) => {
      const { dealerId, ids, accounts } = downline(request);
      const { etid: e, gmid: g, marketId: m } = request.query;
      // The store is asked for the whole event, so the market is picked out here. An id no bet
      // carries leaves an empty list, not an error.
      const rows = store.eventBetsOf(ids, e, g).filter((r) => r.market_id === m);
      return ok({ marketId: m, rows: fullBookRows(rows, accounts, dealerId) });
    },
  );

  app.get<{ Querystring: EventQuery & { marketId?: string; marketName?: string; range?: number } }>(
    '/session-position',
    { preHandler: requireUser, schema: { querystring: sessionQuery } },
    async (request) => {
      const { ids } = downline(request);
      const { etid: e, gmid: g, marketId: m, marketName, range } = request.query;
      // An empty marketName counts as missing. One made of blanks passes, but trims to nothing
      // below and so matches no bet.
      if (!m && !marketName) throw badRequest('Name the market by marketId or marketName');
      const all = store.eventBetsOf(ids, e, g).filter((r) => r.price_style === 'line');
      // The market id decides; the name is the fallback when no bet carries that id.
      let rows = m ? all.filter((r) => r.market_id === m) : [];
      // Trimmed and lower-cased on both sides, so " 6 Over Runs" finds "6 over runs". The test on
      // name below keeps an empty name from matching bets whose market name is blank.
      const name = (marketName ?? '').trim().toLowerCase();
      if (rows.length === 0 && name) rows = all.filter((r) => r.market_name.trim().toLowerCase() === name);
      // The requested id and name are echoed even when no bet matched; the first bet fills in
      // whichever was not given. range uses ?? so that a range of 0 is kept and only an absent one
      // becomes null.
      return ok({ marketId: m ?? rows[0]?.market_id ?? '', marketName: marketName ?? rows[0]?.market_name ?? '', ...sessionPosition(rows, range ?? null) });
    },
  );

  app.get('/current-position', { preHandler: requireUser }, async (request) => {
    const { ids } = downline(request);
    // Takes the open bets of the whole downline, with no event filter.
    return ok({ rows: currentPositionRows(store.openBetsOf(ids)) });
  });

  app.get<{ Params: { id: string }; Querystring: { scope?: string } }>(
    '/current-position/:id',
    { preHandler: requireUser, schema: { params: accountParams, querystring: scopeQuery } },
    async (request) => {
      const account = visibleAccount(app, signedInUser(request), accountIdOf(request.params.id));
      // scope=own (the only scope): the account's own open bets, not its downline's.
      return ok({ userId: String(account.id), scope: 'own', events: ownPositions(store.openBets(account.id)) });
    },
  );

  app.get<{ Params: { id: string }; Querystring: { from?: string; to?: string } }>(
    '/book-detail/position/:id/categories',
    { preHandler: requireUser, schema: { params: accountParams, querystring: rangeQuery } },
    async (request) => {
      // The account is checked before the range is parsed, so a bad date on an account the caller
      // may not see is refused for the account and not for the date.
      const account = visibleAccount(app, signedInUser(request), accountIdOf(request.params.id));
      return ok(positionCategories(app, account.id, rangeOf(request.query)));
    },
  );

  app.get<{ Params: { id: string; key: string }; Querystring: { from?: string; to?: string } }>(
    '/book-detail/position/:id/categories/:key/events',
    { preHandler: requireUser, schema: { params: kindParams, querystring: rangeQuery } },
    async (request) => {
      const account = visibleAccount(app, signedInUser(request), accountIdOf(request.params.id));
      const key = kindKey(request.params.key);
      return ok(positionEvents(app, account.id, key, rangeOf(request.query)));
    },
  );

  app.get<{ Params: { id: string }; Querystring: { type?: string; matchId: string; marketId?: string; marketName?: string } }>(
    '/book-detail/position/:id/bet-detail',
    { preHandler: requireUser, schema: { params: accountParams, querystring: betDetailQuery } },
    async (request) => {
      const account = visibleAccount(app, signedInUser(request), accountIdOf(request.params.id));
      const { matchId, marketId, marketName } = request.query;
      return ok(positionBetDetail(app, account.id, matchId, marketId ?? '', marketName ?? ''));
    },
  );

  app.get<{ Querystring: { from?: string; to?: string } }>(
    '/commission',
    { preHandler: requireUser, schema: { querystring: rangeQuery } },
    async (request) => {
      const user = signedInUser(request);
      assertDealer(user);
      // The id comes from the session and not from the path, so a dealer can ask only for their
      // own commission.
      return ok(commissionRows(app, user.id, rangeOf(request.query)));
    },
  );

  app.get<{ Params: { id: string }; Querystring: { type?: string; matchId: string; marketId?: string; marketName?: string } }>(
    '/book-detail/:id/bet-detail',
    { preHandler: requireUser, schema: { params: accountParams, querystring: betDetailQuery } },
    async (request) => {
      const account = visibleAccount(app, signedInUser(request), accountIdOf(request.params.id));
      const { matchId, marketId, marketName } = request.query;
      // Absent market fields go on as empty strings, as in the position variant above, but the
      // answer is built by betDetail instead of positionBetDetail.
      return ok(betDetail(app, account.id, matchId, marketId ?? '', marketName ?? ''));
    },
  );
}
