import crypto from 'node:crypto';
import type { FastifyInstance } from 'fastify';
import { ServiceError, forbidden, notFound, unauthorized } from '../http/envelope.js';
import { userRecord, type UserRecord } from '../accounts/userRecord.js';
import { BETTOR_ROLE } from '../accounts/roles.js';
import type { Account } from '../accounts/store.js';
import { NO_PASSWORD, verifyPassword } from '../accounts/passwords.js';
import type { SignInOrigin } from './sessions.js';
import { DemoAccounts } from './demoAccounts.js';

export interface SignInAnswer {
  accessToken: string;
  refreshToken: string;
  user: UserRecord;
}

export const INVALID_CREDENTIALS = 'Invalid username or password';
export const ACCOUNT_BLOCKED = 'Your account is blocked. Please contact your dealer.';
export const NO_EXCHANGE =
  'No Exchange Found with This Name. Check Spelling and try again. Please Call Orvane Support for Help.';

function openSession(app: FastifyInstance, account: Account, origin: SignInOrigin): SignInAnswer {
  const single = !app.accounts.allowsMultipleSessions(account);
  const { accessToken, refreshToken } = app.sessions.open(account.id, origin, { single });
  return { accessToken, refreshToken, user: userRecord(account) };
}

/**
 * Checks the password first, so that nothing about an account (blocked, on
 * another exchange) is told to someone who does not know its password.
 */
export async function signIn(
  app: FastifyInstance,
  input: { username: string; password: string; exchange?: string | null },
  origin: SignInOrigin,
): Promise<SignInAnswer> {
  const credentials = app.accounts.credentials(input.username.trim());
  const matches = await verifyPassword(input.password, credentials?.passwordHash);
  const account = credentials && matches ? app.accounts.get(credentials.id) : null;
  if (!account) throw unauthorized(INVALID_CREDENTIALS);
  if (account.status !== 'active') throw forbidden(ACCOUNT_BLOCKED);
  if (input.exchange != null && input.exchange.trim() !== '') {
    const exchange = app.exchanges.lookup(input.exchange);
    if (!exchange) throw notFound(NO_EXCHANGE);
    if (account.exchangeId !== exchange.id) throw forbidden(`This account is not registered on ${exchange.name}.`);
  }
  return openSession(app, account, origin);
}

/**
 * A fresh demo punter under the demo master, with the demo balance; past the
 * cap on demo punters the oldest are removed.
 */
export function demoSignIn(
  app: FastifyInstance,
  origin: SignInOrigin,
  demo: DemoAccounts = new DemoAccounts(app.db, app.accounts, app.exchanges, app.sessions),
): SignInAnswer {
  if (!app.settings.demoLogin) throw forbidden('Demo login is not available');
  const parent = demo.master();
  if (!parent || parent.status !== 'active') throw new ServiceError(503, 'Demo login is not available right now');
  const answer = createDemoPunter(app, parent, origin);
  demo.purgeBeyond(app.settings.demoAccountsMax);
  return answer;
}

function createDemoPunter(app: FastifyInstance, parent: Account, origin: SignInOrigin): SignInAnswer {
  for (let attempt = 0; ; attempt += 1) {
    const username = `demo${crypto.randomInt(100000, 1000000)}`;
    try {
      // The account and its session are written together, or not at all.
      return app.accounts.transaction(() => {
        const account = app.accounts.create({
          username,
          // Demo punters cannot sign in with a password.
          passwordHash: NO_PASSWORD,
          role: BETTOR_ROLE,
          parentId: parent.id,
          exchangeId: parent.exchangeId,
          balance: app.settings.demoBalance,
          isDemo: true,
        });
        // The demo balance arrives as an opening movement, so the account's statement starts from it.
        app.movements.writeOpeningMovements();
        return openSession(app, account, origin);
      });
    } catch (error) {
      if (!(error instanceof ServiceError && error.statusCode === 409) || attempt >= 5) throw error;
    }
  }
}
