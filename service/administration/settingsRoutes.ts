/*
 * Registers the routes through which a signed-in user reads and changes their own settings. Each
 * route runs requireUser before its handler, and the handler then takes the user from the request.
 * The writing handlers finish their checks before the first write, so a refused request leaves
 * nothing half changed. Related writes are grouped in one callback, and the switch, delay and
 * sport routes read their state again afterwards, so those answers show what is stored and not
 * what was sent.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { requireUser, signedInUser } from '../auth/guard.js';
import { hashPassword, verifyPassword } from '../accounts/passwords.js';
import { isDealerRole } from '../accounts/roles.js';
import { badRequest, forbidden, notFound, ok } from '../http/envelope.js';
import { assertDealer, assertSuperAdmin, idFromPath } from './access.js';
import { DELAY_KEYS, delayChanges, NEW_PASSWORD_TOO_SHORT, passwordProblem } from './rules.js';
import { allowedMarketsBody, extrasBody, idParams, passwordBody, switchBody } from './schemas.js';
import { sportByKey, type SportClosures, type SportCode } from './sports.js';
import type { AdministrationStore } from './store.js';

export const ENTER_CURRENT_PASSWORD_TEXT = 'Enter your current password.';
export const WRONG_CURRENT_PASSWORD_TEXT = 'Current password is incorrect.';
export const MULTI_SESSION_NOT_ELIGIBLE_TEXT = 'This account cannot change the multi-session login';
export const OWN_SWITCHES_TEXT = 'You can switch sports only on your own account';

/** Who may set the multi-session switches. */
const multiSessionEligible = (role: string) => role === 'super_admin';

/**
 * The user's own settings: password, multi-session login, and for dealers
 * the sports they open or close below them and (super admin) the bet
 * delays. Mounted under /api.
 */
export function settingsRoutes(app: FastifyInstance, store: AdministrationStore, sports: SportClosures): void {
  app.put<{ Body: { currentPassword: string; newPassword: string } }>(
    '/users/me/password',
    { preValidation: requireUser, schema: { body: passwordBody } },
    async (request) => {
      const user = signedInUser(request);
      const { currentPassword, newPassword } = request.body;
      // A wrong current password is a 400, never a 401: the client would sign the user out.
      if (currentPassword === '') throw badRequest(ENTER_CURRENT_PASSWORD_TEXT);
      // The new password is judged before the current one is verified, so an unacceptable one is
      // refused without the cost of a hash comparison.
      const refusal = passwordProblem(newPassword, NEW_PASSWORD_TOO_SHORT);
      if (refusal) throw badRequest(refusal);
      const credentials = app.accounts.credentials(user.username);
      const matches = await verifyPassword(currentPassword, credentials?.passwordHash);
      // The credentials are looked up by username, so the id comparison makes sure the row still
      // belongs to the signed-in account. A missing row, another account's row and a wrong
      // password share one message, which does not tell the caller which check failed.
      if (!credentials || credentials.id !== user.id || !matches) throw badRequest(WRONG_CURRENT_PASSWORD_TEXT);
      // Hashing is awaited out here because the transaction callback below is synchronous and
      // could not wait for it.
      const passwordHash = await hashPassword(newPassword);
      // The new hash and the end of the other sessions belong together: a password change must not
      // be stored while sessions opened with the old password live on.
      app.accounts.transaction(() => {
        app.accounts.setPasswordHash(user.id, passwordHash);
        // The other devices sign in again with the new password; this one stays.
        store.endSessions(user.id, 'password', request.sessionId);
      });
      return ok(null, 'Password updated');
    },
  );

  // Registers the GET and PUT of one switch. `which` selects the field that is read as well as the
  // column that is written, so both must keep the same meaning for 'own' and 'downline'.
  function multiSessionRoutes(path: string, which: 'own' | 'downline'): void {
    // Loads the account on each call, which lets the PUT handler call it after its write and
    // answer with the stored value.
    const state = (request: FastifyRequest) => {
      const user = signedInUser(request);
      const account = app.accounts.get(user.id);
      if (!account) throw notFound('Account not found');
      return {
        enabled: which === 'own' ? account.multiSession : account.downlineMultiSession,
        eligible: multiSessionEligible(user.role),
      };
    };
    app.get(path, { preValidation: requireUser }, async (request) => ok(state(request)));
    app.put<{ Body: { enabled: boolean } }>(path, { preValidation: requireUser, schema: { body: switchBody } }, async (request) => {
      const user = signedInUser(request);
      // The role limits the PUT alone; any signed-in user may GET the state and learn from
      // `eligible` whether a change would be accepted.
      if (!multiSessionEligible(user.role)) throw forbidden(MULTI_SESSION_NOT_ELIGIBLE_TEXT);
      store.setMultiSession(user.id, which, request.body.enabled);
      return ok(state(request), request.body.enabled ? 'Multi-session login is on' : 'Multi-session login is off');
    });
  }
  multiSessionRoutes('/users/me/multi-session', 'own');
  multiSessionRoutes('/users/me/downline-multi-session', 'downline');

  // Lists each key of DELAY_KEYS, with 0 for a key that has no stored delay, so a client needs no
  // default of its own.
  const delayConfig = (role: string) => {
    const stored = app.betting.store.delays();
    return {
      canEdit: role === 'super_admin',
      extras: Object.fromEntries(DELAY_KEYS.map((key) => [key, stored[key] ?? 0])),
    };
  };

  app.get('/users/me/bet-delay-config', { preValidation: requireUser }, async (request) => ok(delayConfig(signedInUser(request).role)));

  app.put<{ Body: { extras: Record<string, unknown> } }>(
    '/users/me/bet-delay-extras',
    { preValidation: requireUser, schema: { body: extrasBody } },
    async (request) => {
      const user = signedInUser(request);
      assertSuperAdmin(user);
      const checked = delayChanges(request.body.extras);
      // The whole set is checked first: one bad entry refuses the request before any delay is
      // written.
      if ('problem' in checked) throw badRequest(checked.problem);
      // Placement reads the table for every bet, so the next bet waits the new delay.
      app.betting.immediate(() => {
        for (const [key, seconds] of checked.changes) app.betting.store.setDelay(key, seconds);
      });
      return ok(delayConfig(user.role), 'Bet delays updated');
    },
  );

  app.get('/block-market/sports', { preValidation: requireUser }, async (request) => {
    const user = signedInUser(request);
    // For a user who is no dealer, each switch comes back locked and reflects just the closures
    // above them.
    return ok(sports.switches(user.id, isDealerRole(user.role)));
  });

  app.put<{ Params: { id: string }; Body: Record<string, unknown> }>(
    '/users/:id/allowed-markets',
    { preValidation: requireUser, schema: { params: idParams, body: allowedMarketsBody } },
    async (request) => {
      const user = signedInUser(request);
      assertDealer(user);
      // The path carries an id, yet a dealer may name only their own; the closures they set there
      // then apply to their downline.
      if (idFromPath(request.params.id) !== user.id) throw forbidden(OWN_SWITCHES_TEXT);
      const entries = Object.entries(request.body);
      if (entries.length === 0) throw badRequest('Name at least one sport to switch.');
      const closedAbove = sports.closedAbove(user.id);
      // Changes are collected first and written after the loop. With a valid SPORT_TENNIS followed
      // by an unknown key, the request is refused and tennis stays as it was.
      const changes: [SportCode, boolean][] = [];
      for (const [key, open] of entries) {
        const sport = sportByKey(key);
        if (!sport) throw badRequest(`Unknown sport switch ${key}`);
        if (typeof open !== 'boolean') throw badRequest(`${key} must be true or false`);
        // A sport closed higher up is refused whether the request opens or closes it, matching the
        // `locked` flag in the switch list.
        if (closedAbove.has(sport.code)) throw forbidden(`${sport.label} is closed above your account and cannot be changed here`);
        changes.push([sport.code, open]);
      }
      app.accounts.transaction(() => {
        for (const [code, open] of changes) sports.set(user.id, code, open);
      });
      return ok(sports.switches(user.id, true), 'Sports updated');
    },
  );
}
