/*
 * Test control of the game-data feed. Exists only when the setting
 * EXCHANGE_TEST_CONTROL is on and answers loopback callers only, like the
 * card's test control.
 *
 *   POST /api/test-control/feed/drop
 *        Closes every /gamedata connection from the service's side (REST keeps
 *        working); `data.dropped` is how many there were.
 */
import type { FastifyInstance } from 'fastify';
import { forbidden, ok } from '../http/envelope.js';
import { isLoopback } from '../catalogue/controlRoutes.js';

export async function feedControlRoutes(app: FastifyInstance): Promise<void> {
  app.addHook('onRequest', async (request) => {
    if (!isLoopback(request.socket.remoteAddress)) throw forbidden('Test control answers loopback callers only');
  });
  app.post('/drop', async () => ok({ dropped: app.gameDataFeed.dropAll() }));
}
