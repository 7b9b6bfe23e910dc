import type { FastifyInstance } from 'fastify';
import { startTestService, type TestService } from '../../testing/helper.js';
import { signInAs, type SignedIn } from '../../testing/signIn.js';
import type { ServiceSettings } from '../../settings.js';
import { CRICKET, cricketEvent, FakeCard, raceEvent } from './fakeCard.js';

export interface BettingTestService extends TestService {
  card: FakeCard;
  /** Signs a seeded account in (cached per name). */
  as(username: string): Promise<SignedIn>;
}

/**
 * A real service on a throwaway database whose betting engine prices from a
 * FakeCard (a cricket match in play and a horse race), with its loop off so
 * that tests decide due bets by moving the clock and calling processDue.
 */
export async function startBettingService(
  options: { listen?: boolean; settings?: Partial<ServiceSettings> } = {},
): Promise<BettingTestService> {
  const service = await startTestService({
    listen: options.listen,
    settings: { bettingLoop: false, simulator: false, ...options.settings },
  });
  const card = new FakeCard();
  const now = service.clock.now();
  card.add(cricketEvent(now));
  card.add(raceEvent(now));
  service.app.betting.useCard(card);
  const sessions = new Map<string, SignedIn>();
  return {
    ...service,
    card,
    async as(username: string) {
      let session = sessions.get(username);
      if (!session) {
        session = await signInAs(service.app, username);
        sessions.set(username, session);
      }
      return session;
    },
  };
}

export interface PlaceFields {
  etid?: string;
  gmid?: string;
  marketId?: string;
  selectionId?: number;
  side?: 'B' | 'L';
  price?: number;
  size?: number;
  idempotencyKey?: string;
  eventName?: string;
  maxBackOdds?: number;
}

// Test answers are read loosely, field by field, as the client does.
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type Answer = { success: boolean; data: any; message: string };

let keys = 0;

/** A back bet of 1000 on the home side of the sample match odds at 2.0, with a fresh key. */
export function placeBody(fields: PlaceFields = {}) {
  keys += 1;
  return {
    etid: CRICKET.etid,
    gmid: CRICKET.gmid,
    marketId: CRICKET.odds,
    selectionId: CRICKET.home,
    side: 'B' as const,
    price: 2.0,
    size: 1000,
    idempotencyKey: `key-${process.pid}-${keys}`,
    eventName: 'India v Pakistan',
    ...fields,
  };
}

export async function place(app: FastifyInstance, session: SignedIn, fields: PlaceFields = {}) {
  const res = await app.inject({ method: 'POST', url: '/api/bets/place', headers: session.headers, payload: placeBody(fields) });
  return { status: res.statusCode, body: res.json() as Answer };
}

export async function get(app: FastifyInstance, session: SignedIn, url: string) {
  const res = await app.inject({ method: 'GET', url, headers: session.headers });
  return { status: res.statusCode, body: res.json() as Answer };
}

export async function post(app: FastifyInstance, session: SignedIn | null, url: string, payload: object) {
  const res = await app.inject({ method: 'POST', url, headers: session?.headers ?? {}, payload });
  return { status: res.statusCode, body: res.json() as Answer };
}

/** Moves the clock past every bet delay and decides the due bets. */
export function afterDelay(service: TestService, ms = 61_000): number {
  service.clock.advance(ms);
  return service.app.betting.processDue();
}
