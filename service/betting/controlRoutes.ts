/*
 * Test control of the betting engine. These routes exist only when the
 * setting EXCHANGE_TEST_CONTROL is on (off by default) and answer only
 * callers on a loopback address (others get 403). They need no sign-in.
 * Every answer is the usual envelope.
 *
 *   POST /api/test-control/betting/next-fate
 *        { fate: "MATCHED" | "UNMATCHED" | "REJECTED", reason?: text, username?: text }
 *        Fixes the fate of the next bet placed (by that user when a username
 *        is given): MATCHED at the price asked, UNMATCHED (it rests until
 *        cancelled), or REJECTED with the reason (default ODDS_CHANGED).
 *        The fate applies when the bet's delay is over. data: { queued }.
 *   POST /api/test-control/betting/settle-event
 *        { etid, gmid, winner?: selectionId,
 *          markets?: [{ marketId, winners?: [selectionId], result?: number, void?: true }] }
 *        Settles now. With `markets`, those markets are settled by the
 *        results given. Without, the card ends the event (the main market
 *        won by `winner` when named) and every market settles by the card's
 *        result. data: { settled: number of markets settled now }.
 *   POST /api/test-control/betting/process
 *        Decides every bet whose delay is over by the service clock now (for
 *        tests that keep the engine's loop off). data: { changed }.
 *   PUT  /api/test-control/betting/delay   { key, seconds }
 *        Sets the bet delay of one market kind (cricketMatchOdds, soccer, ...).
 */
import type { FastifyInstance } from 'fastify';
import { isLoopback } from '../catalogue/controlRoutes.js';
import { conflict, forbidden, notFound, ok } from '../http/envelope.js';
import { resultFromData } from './card.js';
import { REJECTION, type ForcedFate } from './matching.js';
import type { MarketResult } from '../catalogue/types.js';

interface FateBody {
  fate: 'MATCHED' | 'UNMATCHED' | 'REJECTED';
  reason?: string;
  username?: string;
}

interface SettleBody {
  etid: string;
  gmid: string;
  winner?: number;
  markets?: { marketId: string; winners?: number[]; result?: number; void?: boolean }[];
}

const fateBody = {
  type: 'object',
  required: ['fate'],
  additionalProperties: false,
  properties: {
    fate: { type: 'string', enum: ['MATCHED', 'UNMATCHED', 'REJECTED'] },
    reason: { type: 'string', minLength: 1, maxLength: 40 },
    username: { type: 'string', minLength: 1, maxLength: 100 },
  },
} as const;

const settleBody = {
  type: 'object',
  required: ['etid', 'gmid'],
  additionalProperties: false,
  properties: {
    etid: { type: 'string', minLength: 1, maxLength: 12 },
    gmid: { type: 'string', minLength: 1, maxLength: 64 },
    winner: { type: 'integer' },
    markets: {
      type: 'array',
      maxItems: 200,
      items: {
        type: 'object',
        required: ['marketId'],
        additionalProperties: false,
        properties: {
          marketId: { type: 'string', minLength: 1, maxLength: 64 },
          winners: { type: 'array', maxItems: 50, items: { type: 'integer' } },
          result: { type: 'number' },
          void: { type: 'boolean' },
        },
      },
    },
  },
} as const;

const delayBody = {
  type: 'object',
  required: ['key', 'seconds'],
  additionalProperties: false,
  properties: {
    key: { type: 'string', enum: ['cricketMatchOdds', 'cricketBookmaker', 'cricketFancy', 'tennis', 'soccer', 'horseRace', 'greyhound'] },
    seconds: { type: 'integer', minimum: 0, maximum: 60 },
  },
} as const;

export async function bettingControlRoutes(app: FastifyInstance): Promise<void> {
  const engine = app.betting;

  app.addHook('onRequest', async (request) => {
    if (!isLoopback(request.socket.remoteAddress)) throw forbidden('Test control answers loopback callers only');
  });

  app.post<{ Body: FateBody }>('/next-fate', { schema: { body: fateBody } }, async (request) => {
    const { fate, reason, username } = request.body;
    let userId: number | null = null;
    if (username) {
      const account = app.accounts.byUsername(username);
      if (!account) throw notFound(`No account ${username}`);
      userId = account.id;
    }
    const forced: ForcedFate = fate === 'REJECTED' ? { status: 'REJECTED', reason: reason ?? REJECTION.oddsChanged } : { status: fate };
    engine.forceNextFate(forced, userId);
    return ok({ queued: forced });
  });

  app.post<{ Body: SettleBody }>('/settle-event', { schema: { body: settleBody } }, async (request) => {
    const { etid, gmid, winner, markets } = request.body;
    const now = app.clock.now();
    if (markets && markets.length > 0) {
      let settled = 0;
      for (const m of markets) {
        const result: MarketResult = {
          etid,
          gmid,
          marketId: m.marketId,
          marketName: '',
          category: 'ODDS',
          winners: m.winners ?? [],
          ...(m.result !== undefined ? { result: m.result } : {}),
          void: m.void === true,
          closedAt: now,
        };
        if (engine.settleMarket(result)) settled += 1;
      }
      return ok({ settled });
    }
    const card = engine.currentCard;
    if (!card.finishEvent) throw conflict('The card can not end events; name the market results');
    if (!card.gameData(etid, gmid)) throw notFound(`Event ${gmid} is not on the card`);
    const before = engine.store.settledCount(etid, gmid);
    card.finishEvent(etid, gmid, winner);
    // The card's own results have settled the markets already; this catches any it did not announce.
    const after = card.gameData(etid, gmid);
    for (const market of after?.markets ?? []) {
      const result = resultFromData(etid, gmid, market, now);
      if (result) engine.settleMarket(result);
    }
    engine.settleEvent({ etid, gmid, eventName: after?.eventName ?? '', finishedAt: now, markets: [] });
    return ok({ settled: engine.store.settledCount(etid, gmid) - before });
  });

  app.post('/process', async () => ok({ changed: engine.processDue() }));

  app.put<{ Body: { key: string; seconds: number } }>('/delay', { schema: { body: delayBody } }, async (request) => {
    engine.store.setDelay(request.body.key, request.body.seconds);
    return ok({ delays: engine.store.delays() });
  });
}
