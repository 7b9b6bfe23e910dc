import type { FastifyInstance } from 'fastify';
import { Server } from 'socket.io';
import { userForToken } from '../auth/guard.js';
import { GameDataFeed } from './gameDataFeed.js';
import { feedControlRoutes } from './controlRoutes.js';

declare module 'fastify' {
  interface FastifyInstance {
    gameDataFeed: GameDataFeed;
  }
}

/**
 * Socket.IO on the service's own HTTP server, with the game-data namespace
 * `/gamedata`. Its upgrade requests come through the service's upgrade
 * routes like every other.
 */
async function feedDomain(app: FastifyInstance): Promise<void> {
  const { settings } = app;
  const io = new Server(app.server, {
    serveClient: false,
    destroyUpgrade: false,
    maxHttpBufferSize: 16 * 1024,
    ...(settings.corsOrigins.length > 0 ? { cors: { origin: settings.corsOrigins } } : {}),
  });
  app.upgrades.route('/socket.io/', (request, socket, head) => io.engine.handleUpgrade(request, socket, head));
  io.of('/').use((_socket, next) => next(new Error('Connect to the /gamedata namespace')));
  const feed = new GameDataFeed(io.of('/gamedata'), app.catalogue, {
    heartbeatMs: settings.feedHeartbeatMs,
    requestsPerMinute: settings.feedRequestsPerMinute,
    userForToken: (token) => userForToken(app, token)?.id ?? null,
    sessionForToken: (token) => {
      const found = app.sessions.lookup(token);
      return found.state === 'valid' ? found.sessionId : null;
    },
  });
  // A session that ends (sign-out, a newer sign-in under the one-session rule) loses its sockets at once.
  const unlisten = app.sessions.onEnded((ids) => feed.endSessions(ids));
  app.decorate('gameDataFeed', feed);
  app.addHook('onReady', async () => feed.start());
  if (settings.testControl) await app.register(feedControlRoutes, { prefix: '/api/test-control/feed' });
  app.addHook('preClose', async () => {
    unlisten();
    feed.stop();
    io.disconnectSockets(true);
    io.engine.close();
  });
}

// Shares `app.gameDataFeed` with the rest of the service.
Object.assign(feedDomain, { [Symbol.for('skip-override')]: true });

export { feedDomain };
