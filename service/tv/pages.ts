import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import type { FastifyInstance } from 'fastify';
import { notFound, ok } from '../http/envelope.js';
import { scorecardQuery, type ScorecardQuery } from './schemas.js';
import type { TvEventSource } from './tvEvents.js';

/** Where the local TV and score-animation pages live (the client's default page bases point here). */
export const TV_PAGES_PREFIX = '/tv-pages';
export const TV_PAGE_PATH = `${TV_PAGES_PREFIX}/tv.html`;
export const SCORE_PAGE_PATH = `${TV_PAGES_PREFIX}/score.html`;
/** The score read a scorecard address points at. */
export const SCORE_FEED_PATH = `${TV_PAGES_PREFIX}/score-feed`;

const PAGES_DIR = path.join(path.dirname(fileURLToPath(import.meta.url)), 'pages');

const FILES: Record<string, string> = {
  'tv.html': 'text/html; charset=utf-8',
  'score.html': 'text/html; charset=utf-8',
  'relay-player.js': 'text/javascript; charset=utf-8',
  'score-page.js': 'text/javascript; charset=utf-8',
  'tv-pages.css': 'text/css; charset=utf-8',
};

/**
 * The pages a TV-page host would serve, for the local site: a TV page that plays
 * the event's relay stream and a score page that shows its scorecard address.
 */
export async function tvPageRoutes(app: FastifyInstance, opts: { events: TvEventSource }): Promise<void> {
  const texts = new Map(
    Object.keys(FILES).map((name) => [name, fs.readFileSync(path.join(PAGES_DIR, name), 'utf8')] as const),
  );
  for (const [name, type] of Object.entries(FILES)) {
    app.get(`${TV_PAGES_PREFIX}/${name}`, async (_request, reply) =>
      reply.header('cache-control', 'no-cache').type(type).send(texts.get(name)),
    );
  }

  app.get<{ Querystring: ScorecardQuery }>(SCORE_FEED_PATH, { schema: { querystring: scorecardQuery } }, async (request, reply) => {
    const { etid, gmid } = request.query;
    const view = opts.events.score(etid, gmid);
    if (!view) throw notFound(`Event ${gmid} is not on the card`);
    reply.header('cache-control', 'no-store');
    return ok(view);
  });
}
