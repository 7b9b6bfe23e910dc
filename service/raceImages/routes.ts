import type { FastifyInstance, FastifyReply } from 'fastify';
import { silkSvg } from './silkJacket.js';

/** Where the race silk host and the race icon host serve their pictures. */
export const SILK_PATH = '/proxy';
export const RACE_ICON_PATH = '/race_icons';

// A silk name or market id is one plain path segment: letters, digits, dot, dash and underscore.
const SEGMENT = /^[A-Za-z0-9._-]{1,100}$/;
const segment = { type: 'string', pattern: SEGMENT.source } as const;

/** The silk pictures change only with the name, so clients may keep them for a day. */
const MAX_AGE_SECONDS = 24 * 3600;

function sendSilk(reply: FastifyReply, silk: string) {
  return reply
    .header('cache-control', `public, max-age=${MAX_AGE_SECONDS}`)
    .header('x-content-type-options', 'nosniff')
    // The pictures are shapes only; opened on their own they may run nothing.
    .header('content-security-policy', "default-src 'none'; style-src 'unsafe-inline'")
    .type('image/svg+xml; charset=utf-8')
    .send(silkSvg(silk));
}

/**
 * The race image hosts of the default settings: runners' silks under /proxy/{silk} (races of the
 * exchange) and /race_icons/{marketId}/{silk} (other races), drawn from the silk's name.
 */
export async function raceImageRoutes(app: FastifyInstance): Promise<void> {
  app.get<{ Params: { silk: string } }>(
    `${SILK_PATH}/:silk`,
    { schema: { params: { type: 'object', required: ['silk'], properties: { silk: segment } } } },
    async (request, reply) => sendSilk(reply, request.params.silk),
  );

  app.get<{ Params: { marketId: string; silk: string } }>(
    `${RACE_ICON_PATH}/:marketId/:silk`,
    {
      schema: {
        params: { type: 'object', required: ['marketId', 'silk'], properties: { marketId: segment, silk: segment } },
      },
    },
    async (request, reply) => sendSilk(reply, request.params.silk),
  );
}
