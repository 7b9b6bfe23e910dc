import type { FastifyInstance } from 'fastify';
import { requireUser, signedInUser } from '../auth/guard.js';
import { forbidden, notFound, ok } from '../http/envelope.js';
import { enjoyChangeBody, type EnjoyChangeBody } from './schemas.js';

export const ENJOY_FORBIDDEN_TEXT = 'Only the super admin can change Enjoy';

/**
 * PUT /api/sports/enjoy: the super admin forces betting on an event open (`open`), shut
 * (`never`), or hands it back to the start-time rule (`auto`). The event's game data carries
 * the new `enjoyMode` at once and the feed pushes it to the event's followers.
 */
export async function enjoyRoutes(app: FastifyInstance): Promise<void> {
  const catalogue = app.catalogue;

  app.put<{ Body: EnjoyChangeBody }>(
    '/sports/enjoy',
    { preHandler: requireUser, schema: { body: enjoyChangeBody } },
    async (request) => {
      if (signedInUser(request).role !== 'super_admin') throw forbidden(ENJOY_FORBIDDEN_TEXT);
      const etid = String(request.body.etid);
      const gmid = String(request.body.gmid);
      const { mode } = request.body;
      if (!catalogue.isKnownEtid(etid)) throw notFound(`Unknown sport (event type ${etid})`);
      if (!catalogue.setEnjoyMode(etid, gmid, mode)) throw notFound(`Event ${gmid} is not on the card`);
      const enjoyMode = catalogue.gameData(etid, gmid)?.enjoyMode ?? null;
      const message = mode === 'auto' ? 'Enjoy follows the start time again' : mode === 'open' ? 'Enjoy opened' : 'Enjoy closed';
      return ok({ etid, gmid, enjoyMode }, message);
    },
  );
}
