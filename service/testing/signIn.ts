import type { FastifyInstance } from 'fastify';

/** Password of the seeded accounts in a test service (the setting's default). */
export const TEST_PASSWORD = 'quenvar-demo';

export interface SignedIn {
  accessToken: string;
  refreshToken: string;
  user: Record<string, unknown> & { id: number; username: string; role: string };
  /** Headers for an authorised request with this session. */
  headers: { authorization: string };
}

/** Signs a seeded account in through the real endpoint; fails loudly when refused. */
export async function signInAs(app: FastifyInstance, username: string, password = TEST_PASSWORD): Promise<SignedIn> {
  const res = await app.inject({
    method: 'POST',
    url: '/api/auth/login',
    payload: { username, password, deviceHint: null, fingerprint: null },
  });
  const body = res.json();
  if (res.statusCode !== 200 || !body.success) {
    throw new Error(`Sign-in of ${username} refused (${res.statusCode}): ${body.message}`);
  }
  return { ...body.data, headers: { authorization: `Bearer ${body.data.accessToken}` } };
}
