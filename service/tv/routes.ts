/*
 * Registers three GET reads on a Fastify instance. The scorecard and stream reads run requireUser
 * first, find the event through the injected source and answer in the ok envelope. The channel
 * read has no such hook and answers in plain text, the empty body included. Successful answers
 * carry no-store, because what they say changes as an event starts and finishes.
 */
import type { FastifyInstance, FastifyReply } from 'fastify';
import { requireUser } from '../auth/guard.js';
import { notFound, ok } from '../http/envelope.js';
import { serviceBaseAddress } from '../http/baseAddress.js';
import { channelData, isEventId } from './channels.js';
import { SCORE_FEED_PATH, TV_PAGE_PATH } from './pages.js';
import { isOnAir, streamSource, type TvEventSource } from './tvEvents.js';
import {
  channelDataParams,
  channelDataQuery,
  scorecardQuery,
  streamQuery,
  type ChannelDataRequest,
  type ScorecardQuery,
  type StreamQuery,
} from './schemas.js';

export const NO_TV_TEXT = 'TV is not available for this event';

const fresh = (reply: FastifyReply) => reply.header('cache-control', 'no-store');

/** The TV reads under /api: scorecard address, stream information and the relay's channel data. */
export async function tvApiRoutes(app: FastifyInstance, opts: { events: TvEventSource }): Promise<void> {
  const { events } = opts;
  // Without an etid the source tries its own list of event types in turn; with one it looks in
  // that type alone. The throw ends the handler, so callers go on with a non-null event.
  const eventOnCard = (gmid: string, etid?: string) => {
    const event = events.find(gmid, etid);
    if (!event) throw notFound(`Event ${gmid} is not on the card`);
    return event;
  };

  app.get<{ Querystring: ScorecardQuery }>(
    '/sports/scorecard',
    { preHandler: requireUser, schema: { querystring: scorecardQuery } },
    async (request, reply) => {
      const { etid, gmid } = request.query;
      const event = eventOnCard(gmid, etid);
      fresh(reply);
      const query = new URLSearchParams({ etid: event.etid, gmid: event.gmid });
      // A finished event still answers successfully, with null for the address. For etid 4 and
      // gmid 4000000010 the query reads etid=4&gmid=4000000010, with URLSearchParams escaping the
      // values.
      return ok({ scorecard_url: event.finished ? null : `${serviceBaseAddress(app)}${SCORE_FEED_PATH}?${query}` });
    },
  );

  app.get<{ Querystring: StreamQuery }>(
    '/sports/stream',
    { preHandler: requireUser, schema: { querystring: streamQuery } },
    async (request, reply) => {
      const { id, etid } = request.query;
      const event = eventOnCard(id, etid);
      // The source depends on hasTv and relayTv, not on the clock, so an event that has not
      // started yet gets one too. The on-air test belongs to the channel read below.
      const source = streamSource(event);
      if (!source) throw notFound(NO_TV_TEXT);
      fresh(reply);
      // One of zarmikEventId and stream_url is filled and the other is null, matching the source.
      if (source === 'zarmik') return ok({ source, zarmikEventId: event.gmid, stream_url: null });
      const page = `${serviceBaseAddress(app)}${TV_PAGE_PATH}?id=${encodeURIComponent(event.gmid)}`;
      return ok({ source, zarmikEventId: null, stream_url: page });
    },
  );

  // Read by the relay player as a plain request (no token): the stream path, or nothing when not live.
  app.get<ChannelDataRequest>(
    '/v1/stream-proxy/Common/Event/:eventId',
    { schema: { params: channelDataParams, querystring: channelDataQuery } },
    async (request, reply) => {
      const { eventId } = request.params;
      const { Evid, handler } = request.query;
      fresh(reply).type('text/plain; charset=utf-8');
      if (handler !== 'ChannelData') return reply.status(400).send('Unknown handler');
      if (Evid !== undefined && Evid !== eventId) return reply.status(400).send('Evid does not match the event');
      // An id that isEventId rejects is not looked up, and ends in the same empty body as an
      // unknown event or one off air.
      const event = isEventId(eventId) ? events.find(eventId) : null;
      return event && isOnAir(event, app.clock.now()) ? channelData(event.gmid) : '';
    },
  );
}
