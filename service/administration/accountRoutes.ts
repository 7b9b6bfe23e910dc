/*
 * Registers the routes through which dealers list, create and change the accounts below them. A
 * handler that writes takes the caller from the session, checks the role and target, then the
 * values, and writes last, so a refused request changes nothing. Password hashing is awaited
 * before the transaction opens, because the transaction must run without a pause. Replies are
 * built from the stored account plus its controls, share and exposure.
 */
import type { FastifyInstance } from 'fastify';
import { requireUser, signedInUser } from '../auth/guard.js';
import { hashPassword } from '../accounts/passwords.js';
import { BETTOR_ROLE, isDealerRole } from '../accounts/roles.js';
import type { Account } from '../accounts/store.js';
import { badRequest, conflict, forbidden, ok } from '../http/envelope.js';
import { assertDealer, assertSuperAdmin, downlineAccount } from './access.js';
import { accountRecord, exposureOf, treeExposures } from './accountRecord.js';
import {
  cleanUsername,
  creatableRole,
  maxBalanceValue,
  MAX_BALANCE_RULE,
  passwordProblem,
  shareValue,
  SHARE_RULE,
  USERNAME_RULE,
} from './rules.js';
import {
  createBody,
  idParams,
  shareBody,
  updateBody,
  UPDATE_KEYS,
  type CreateBody,
  type UpdateBody,
} from './schemas.js';
import type { AdministrationStore } from './store.js';

export const CANNOT_CREATE_TEXT = 'This account cannot create accounts';
export const SHARE_FOR_DEALERS_TEXT = 'A share applies to dealer accounts only';
export const NO_PASSWORD_TO_SHOW_TEXT = 'Passwords are kept only as hashes, so the current password cannot be shown';

/**
 * The id stays text here; downlineAccount parses it and answers a malformed one like an account
 * outside the downline.
 */
type IdParams = { Params: { id: string } };

/**
 * Keeps two cases apart: undefined means the field was not sent and the limit is not touched,
 * while null from maxBalanceValue means the value breaks the rule.
 */
function checkedMaxBalance(value: number | undefined): number | undefined {
  if (value === undefined) return undefined;
  const max = maxBalanceValue(value);
  if (max === null) throw badRequest(MAX_BALANCE_RULE);
  return max;
}

/**
 * Base sensitivity ignores letter case and accents, so 'anna' and 'Bob' sort by letter and not by
 * capitals.
 */
const byName = (a: Account, b: Account) => a.username.localeCompare(b.username, 'en', { sensitivity: 'base' });

/**
 * The dealer's accounts: the downline list, creating an account directly
 * below the caller, updating and sharing accounts anywhere below them, and
 * the password read (which has nothing to show). Mounted under /api.
 */
export function accountAdminRoutes(app: FastifyInstance, store: AdministrationStore): void {
  // Working out a dealer's exposure reads its whole downline, so callers that already know the
  // figure pass it in and the default is skipped.
  const record = (account: Account, exposure = exposureOf(app, account)) => accountRecord(app, store, account, exposure);

  app.get('/users', { preValidation: requireUser }, async (request) => {
    const caller = signedInUser(request);
    const accounts = app.accounts
      .downlineIds(caller.id)
      .map((id) => app.accounts.get(id))
      .filter((a): a is Account => a !== null)
      .sort(byName);
    // One pass covers the whole list, where a call per account would read each dealer's downline
    // again. A punter's exposure of 100 is added to each dealer above it in the list; the caller
    // is not in the list, so the walk ends below it.
    const exposures = treeExposures(app, accounts);
    return ok(accounts.map((a) => record(a, exposures.get(a.id) ?? 0)));
  });

  app.post<{ Body: CreateBody }>('/users', { preValidation: requireUser, schema: { body: createBody } }, async (request, reply) => {
    const caller = signedInUser(request);
    const role = creatableRole(caller.role);
    if (!role) throw forbidden(CANNOT_CREATE_TEXT);
    const body = request.body;
    // The caller's role fixes the one role it can create; the body has to name that role and
    // cannot choose another.
    if (body.role !== role) throw forbidden(`This account can create only ${role} accounts`);
    const username = cleanUsername(body.username);
    if (!username) throw badRequest(USERNAME_RULE);
    const passwordRefusal = passwordProblem(body.password);
    if (passwordRefusal) throw badRequest(passwordRefusal);
    let share: number | null = null;
    // The loose comparison treats null like a missing field, so a client may send null for "no
    // share", even when creating a punter.
    if (body.downlineSharePercentage != null) {
      if (role === BETTOR_ROLE) throw badRequest(SHARE_FOR_DEALERS_TEXT);
      share = shareValue(body.downlineSharePercentage);
      if (share === null) throw badRequest(SHARE_RULE);
    }
    const maxBalance = checkedMaxBalance(body.maxBalance);
    // Refuse a taken name before the slow hash; the write checks again.
    if (app.accounts.byUsername(username)) throw conflict(`Username ${username} is already taken`);
    const passwordHash = await hashPassword(body.password);

    // If storing the controls or the share throws, the new account is rolled back with them. The
    // name may have been taken while the hash was awaited, in which case `create` raises the
    // conflict.
    const account = app.accounts.transaction(() => {
      // Parent and exchange come from the signed-in caller and not from the body, so an account
      // always lands directly below its creator.
      const created = app.accounts.create({
        username,
        passwordHash,
        role,
        parentId: caller.id,
        exchangeId: caller.exchangeId,
        status: body.status ?? 'active',
      });
      // With neither field sent, no controls are written; otherwise only the fields that were sent
      // are passed on.
      if (body.canSettlePL !== undefined || maxBalance !== undefined) {
        store.setControls(created.id, {
          ...(body.canSettlePL !== undefined ? { canSettlePL: body.canSettlePL } : {}),
          ...(maxBalance !== undefined ? { maxBalance } : {}),
        });
      }
      if (share !== null) app.shares.set(created.id, share);
      return created;
    });
    reply.status(201);
    // A new account has no bets and no downline, so its exposure is given as 0 without asking the
    // sources.
    return ok(record(account, 0), `${username} created`);
  });

  app.put<IdParams & { Body: UpdateBody }>(
    '/users/:id',
    { preValidation: requireUser, schema: { params: idParams, body: updateBody } },
    async (request) => {
      const caller = signedInUser(request);
      assertDealer(caller);
      const target = downlineAccount(app, caller, request.params.id);
      const body = request.body;
      const keys = Object.keys(body);
      // One unknown key refuses the whole request, so a misspelt field cannot go unnoticed while
      // the others are applied.
      const unknown = keys.find((k) => !(UPDATE_KEYS as readonly string[]).includes(k));
      if (unknown) throw badRequest(`Unknown field ${unknown}`);
      if (keys.length === 0) throw badRequest('Nothing to change');
      let username: string | undefined;
      if (body.username !== undefined) {
        username = cleanUsername(body.username) ?? undefined;
        if (!username) throw badRequest(USERNAME_RULE);
      }
      if (body.password !== undefined) {
        const refusal = passwordProblem(body.password);
        if (refusal) throw badRequest(refusal);
      }
      const maxBalance = checkedMaxBalance(body.maxBalance);
      // Hashed after all the value checks, so a bad request does not pay for it, and before the
      // transaction, which cannot wait for it.
      const passwordHash = body.password !== undefined ? await hashPassword(body.password) : null;

      // A failure in any step, such as a rename to a taken name, undoes the steps before it. When
      // a request both blocks the account and replaces its password, sessions end once, with
      // 'blocked' as the reason; a new name or limit alone leaves them open.
      const updated = app.accounts.transaction(() => {
        // The comparison is exact, so a change of letter case alone still counts as a rename.
        if (username !== undefined && username !== target.username) store.rename(target.id, username);
        if (passwordHash) app.accounts.setPasswordHash(target.id, passwordHash);
        if (body.status) app.accounts.setStatus(target.id, body.status);
        if (body.canSettlePL !== undefined || maxBalance !== undefined) {
          store.setControls(target.id, {
            ...(body.canSettlePL !== undefined ? { canSettlePL: body.canSettlePL } : {}),
            ...(maxBalance !== undefined ? { maxBalance } : {}),
          });
        }
        // A blocked account, or one whose password its dealer replaced, is signed out everywhere at once.
        if (body.status === 'blocked') store.endSessions(target.id, 'blocked');
        else if (passwordHash) store.endSessions(target.id, 'password');
        // `target` was read before the writes, so the reply needs a new read to show the new
        // values.
        return app.accounts.get(target.id) as Account;
      });
      return ok(record(updated), 'Account updated');
    },
  );

  app.patch<IdParams & { Body: { downlineSharePercentage: number } }>(
    '/users/:id/downline-share',
    { preValidation: requireUser, schema: { params: idParams, body: shareBody } },
    async (request) => {
      const caller = signedInUser(request);
      // Checked before the target is looked up, so other callers get the same refusal for every
      // id.
      assertSuperAdmin(caller);
      const target = downlineAccount(app, caller, request.params.id);
      if (!isDealerRole(target.role)) throw badRequest(SHARE_FOR_DEALERS_TEXT);
      const share = shareValue(request.body.downlineSharePercentage);
      // Compared with null because 0 is also falsy and must not be mistaken for a refused value.
      if (share === null) throw badRequest(SHARE_RULE);
      app.shares.set(target.id, share);
      return ok(record(target), 'Share updated');
    },
  );

  app.get<IdParams>('/users/:id/reveal-password', { preValidation: requireUser, schema: { params: idParams } }, async (request) => {
    const caller = signedInUser(request);
    assertDealer(caller);
    const target = downlineAccount(app, caller, request.params.id);
    // The caller and target are checked as for an update, but the answer holds only the id, the
    // name and the explanation; the hash is not read.
    return ok({ _id: String(target.id), username: target.username }, NO_PASSWORD_TO_SHOW_TEXT);
  });
}
