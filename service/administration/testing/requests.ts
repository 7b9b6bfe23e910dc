import type { FastifyInstance } from 'fastify';
import type { SignedIn } from '../../testing/signIn.js';
import { NO_PASSWORD } from '../../accounts/passwords.js';

// Test answers are read loosely, field by field, as the client does.
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type Answer = { status: number; body: { success: boolean; data: any; message: string } };

/** One authorised request through the real routes. */
export async function call(
  app: FastifyInstance,
  session: SignedIn | null,
  method: 'GET' | 'POST' | 'PUT' | 'PATCH',
  url: string,
  payload?: unknown,
): Promise<Answer> {
  const res = await app.inject({
    method,
    url,
    headers: session?.headers ?? {},
    ...(payload === undefined ? {} : { payload: payload as object }),
  });
  return { status: res.statusCode, body: res.json() };
}

/**
 * A second account tree beside the seeded one, so that every dealer role has
 * accounts outside its own tree: sadmin2 > admin2 > smaster2 > master3 > punter9.
 */
export function addOtherTree(app: FastifyInstance): Record<string, number> {
  const ids: Record<string, number> = {};
  let parentId: number | null = null;
  for (const [username, role] of [
    ['sadmin2', 'super_admin'],
    ['admin2', 'admin'],
    ['smaster2', 'super_master'],
    ['master3', 'master'],
    ['punter9', 'bettor'],
  ] as const) {
    const account = app.accounts.create({ username, passwordHash: NO_PASSWORD, role, parentId, exchangeId: null });
    ids[username] = account.id;
    parentId = account.id;
  }
  return ids;
}

export const idOf = (app: FastifyInstance, username: string): number => {
  const account = app.accounts.byUsername(username);
  if (!account) throw new Error(`No account ${username}`);
  return account.id;
};
