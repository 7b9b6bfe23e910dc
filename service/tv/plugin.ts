import type { FastifyInstance } from 'fastify';
import { committedClip, type Clip } from './clip.js';
import { attachRelay } from './relay.js';
import { tvApiRoutes } from './routes.js';
import { tvPageRoutes } from './pages.js';
import { catalogueTvEvents, isOnAir, type TvEventSource } from './tvEvents.js';

export interface TvDomainOptions {
  /** Events on the card; the live catalogue unless a test gives its own. */
  events?: TvEventSource;
  clip?: () => Clip;
}

/**
 * Live TV: the scorecard, stream and channel-data reads under /api, the relay
 * WebSocket at /ws/zarmik-tv, and the local TV and score pages under /tv-pages.
 */
async function tvDomain(app: FastifyInstance, opts: TvDomainOptions): Promise<void> {
  const events = opts.events ?? catalogueTvEvents(app);
  await app.register(tvApiRoutes, { prefix: '/api', events });
  await app.register(tvPageRoutes, { events });
  attachRelay(app, {
    clip: opts.clip ?? committedClip,
    onAir: (eventId) => {
      const event = events.find(eventId);
      return event ? isOnAir(event, app.clock.now()) : null;
    },
  });
}

export { tvDomain };
