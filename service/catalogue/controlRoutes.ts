/*
 * Test control of the live card. These routes exist only when the setting
 * EXCHANGE_TEST_CONTROL is on (off by default), and answer only callers on a
 * loopback address (others get 403). They need no sign-in. Every answer is
 * the usual envelope; `data` is the event's game data after the change
 * (the card list for GET /card). Unknown events or markets get 404.
 *
 *   GET  /api/test-control/card[?etid=4]
 *        Every event on the card: etid, gmid, name, startTime, inPlay,
 *        status, pushing, and its markets with their runners' selection ids.
 *   POST /api/test-control/step
 *        Steps the card to the service clock now (for tests that move a
 *        manual clock with the simulator loop off).
 *   POST /api/test-control/prices
 *        { etid, gmid, marketId, selectionId, back?: [{price,size}], lay?: [...] }
 *        Shows these levels for the runner (best first) until released. A
 *        running pause of the game ends; a suspension set here still applies.
 *   POST /api/test-control/prices/release   { etid, gmid }
 *        Lets the simulator price every runner of the event again.
 *   POST /api/test-control/suspend   { etid, gmid, marketId, suspended?: true }
 *        Suspends the market until called again with suspended false, which
 *        reopens it at once, also out of a pause of the game.
 *   POST /api/test-control/finish    { etid, gmid, winner?: selectionId }
 *        Ends the event now (status CLOSED, markets settled, a winner), with
 *        the given winner of the main market when one is named.
 *   POST /api/test-control/enjoy     { etid, gmid, mode: "open" | "never" | "auto" }
 *        Sets the event's enjoyMode; auto clears it.
 *   POST /api/test-control/push      { etid, gmid, pushing: false | true }
 *        Stops (false) or resumes (true) the feed's gd and gd-hb for the
 *        event; its game-data read keeps working. Resuming pushes at once.
 *   POST /api/test-control/fancy-pick   { etid, gmid, names: string[] | null }
 *        Publishes these fancy names for the event (its fancy-pick read
 *        answers them); null goes back to the simulator's own names.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { SPORT_ETIDS } from '../../common/sports.js';
import { forbidden, notFound, ok } from '../http/envelope.js';
import {
  enjoyBody,
  fancyPickBody,
  finishBody,
  pricesBody,
  pushBody,
  releaseBody,
  suspendBody,
  type EnjoyBody,
  type FancyPickBody,
  type EventQuery,
  type FinishBody,
  type PricesBody,
  type PushBody,
  type SuspendBody,
} from './schemas.js';

const LOOPBACK = /^(127\.\d+\.\d+\.\d+|::1|::ffff:127\.\d+\.\d+\.\d+)$/;

export function isLoopback(address: string | undefined): boolean {
  return !!address && LOOPBACK.test(address);
}

export async function controlRoutes(app: FastifyInstance): Promise<void> {
  const catalogue = app.catalogue;

  app.addHook('onRequest', async (request: FastifyRequest) => {
    if (!isLoopback(request.socket.remoteAddress)) throw forbidden('Test control answers loopback callers only');
  });

  const eventData = ({ etid, gmid }: EventQuery) => {
    const data = catalogue.gameData(etid, gmid);
    if (!data) throw notFound(`Event ${gmid} is not on the card`);
    return ok(data);
  };
  const done = (applied: boolean, body: EventQuery, what: string) => {
    if (!applied) throw notFound(`No ${what} for event ${body.gmid}`);
    return eventData(body);
  };

  app.get<{ Querystring: { etid?: string } }>(
    '/card',
    { schema: { querystring: { type: 'object', properties: { etid: { type: 'string', maxLength: 12 } } } } },
    async (request) => {
      const etids = request.query.etid ? [request.query.etid] : [SPORT_ETIDS.cricket, SPORT_ETIDS.soccer, SPORT_ETIDS.tennis, SPORT_ETIDS.horse, SPORT_ETIDS.greyhound];
      return ok(
        etids.flatMap((etid) =>
          catalogue.events(etid).map((event) => ({
            etid,
            gmid: event.gmid,
            name: event.spec.name,
            startTime: new Date(event.spec.startTime).toISOString(),
            inPlay: event.inPlay,
            status: event.status,
            pushing: catalogue.isPushing(event.key),
            markets: event.markets.map((m) => ({
              marketId: m.marketId,
              marketName: m.spec.marketName,
              status: m.status,
              runners: m.runners.map((r) => ({ selectionId: r.selectionId, name: r.name, status: r.status })),
            })),
          })),
        ),
      );
    },
  );

  app.post('/step', async () => {
    const report = catalogue.advance();
    return ok({ changed: report.changed.length });
  });

  app.post<{ Body: PricesBody }>('/prices', { schema: { body: pricesBody } }, async (request) => {
    const { etid, gmid, marketId, selectionId, back, lay } = request.body;
    return done(catalogue.setPrices(etid, gmid, marketId, selectionId, back, lay), request.body, 'such market or runner');
  });

  app.post<{ Body: EventQuery }>('/prices/release', { schema: { body: releaseBody } }, async (request) =>
    done(catalogue.releasePrices(request.body.etid, request.body.gmid), request.body, 'event'),
  );

  app.post<{ Body: SuspendBody }>('/suspend', { schema: { body: suspendBody } }, async (request) => {
    const { etid, gmid, marketId, suspended } = request.body;
    return done(catalogue.setSuspended(etid, gmid, marketId, suspended ?? true), request.body, 'open market');
  });

  app.post<{ Body: FinishBody }>('/finish', { schema: { body: finishBody } }, async (request) => {
    const { etid, gmid, winner } = request.body;
    return done(catalogue.finishEvent(etid, gmid, winner), request.body, 'running event or runner');
  });

  app.post<{ Body: EnjoyBody }>('/enjoy', { schema: { body: enjoyBody } }, async (request) => {
    const { etid, gmid, mode } = request.body;
    return done(catalogue.setEnjoyMode(etid, gmid, mode), request.body, 'event');
  });

  app.post<{ Body: FancyPickBody }>('/fancy-pick', { schema: { body: fancyPickBody } }, async (request) => {
    const { etid, gmid, names } = request.body;
    return done(catalogue.setFancyPick(etid, gmid, names), request.body, 'event');
  });

  app.post<{ Body: PushBody }>('/push', { schema: { body: pushBody } }, async (request) => {
    const { etid, gmid, pushing } = request.body;
    return done(catalogue.setPushing(etid, gmid, pushing), request.body, 'event');
  });
}
