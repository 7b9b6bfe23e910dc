/*
 * Registers four GET routes that answer from the shared catalogue. Each request passes the user
 * check and the query schema, then the sport or event lookup, which throws a 404 that ends the
 * handler. What remains is marked as not cacheable and wrapped by ok.
 */
import type { FastifyInstance, FastifyReply } from 'fastify';
import { notFound, ok } from '../http/envelope.js';
import { requireUser } from '../auth/guard.js';
import { eventQuery, highlightsQuery, sportQuery, type EventQuery, type HighlightsQuery } from './schemas.js';

/** The signed-in reads of the live card; mounted under /api. */
export async function catalogueRoutes(app: FastifyInstance): Promise<void> {
  // Read once at registration, so the app must carry its catalogue before these routes are
  // registered.
  const catalogue = app.catalogue;

  const knownSport = (etid: string) => {
    if (!catalogue.isKnownEtid(etid)) throw notFound(`Unknown sport (event type ${etid})`);
  };
  // Checks the sport first, so a wrong etid is reported as such and not as a missing event.
  // Callers get an event that is surely present.
  const knownEvent = (etid: string, gmid: string) => {
    knownSport(etid);
    const event = catalogue.event(etid, gmid);
    if (!event) throw notFound(`Event ${gmid} is not on the card`);
    return event;
  };
  const fresh = (reply: FastifyReply) => reply.header('cache-control', 'no-store');

  app.get<{ Querystring: HighlightsQuery }>(
    '/sports/highlights',
    { preHandler: requireUser, schema: { querystring: highlightsQuery } },
    async (request, reply) => {
      const { etid, provider, limit } = request.query;
      knownSport(etid);
      fresh(reply);
      return ok(catalogue.highlights(etid, { provider, limit }));
    },
  );

  app.get<{ Querystring: EventQuery }>(
    '/sports/game-data',
    { preHandler: requireUser, schema: { querystring: eventQuery } },
    async (request, reply) => {
      const { etid, gmid } = request.query;
      const event = knownEvent(etid, gmid);
      fresh(reply);
      // The clock is read per request, so the same event answers differently as time moves on.
      return ok(event.gameData(app.clock.now()));
    },
  );

  app.get<{ Querystring: { etid: string } }>(
    '/match-order',
    { preHandler: requireUser, schema: { querystring: sportQuery } },
    async (request, reply) => {
      knownSport(request.query.etid);
      fresh(reply);
      return ok({ order: catalogue.matchOrder(request.query.etid) ?? [] });
    },
  );

  app.get<{ Querystring: EventQuery }>(
    '/fancy-pick',
    { preHandler: requireUser, schema: { querystring: eventQuery } },
    async (request, reply) => {
      const { etid, gmid } = request.query;
      const event = knownEvent(etid, gmid);
      fresh(reply);
      return ok({ names: event.publishedFancyPick() });
    },
  );
}
