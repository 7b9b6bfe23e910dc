// A process of the placement benchmark's load: placing loops, or one reader,
// for a given time, away from the process that gathers the figures, so that
// the load's own work does not weigh on what it measures.
import http from 'node:http';
import { timedRequest, type Timed } from '../readUnderLoad/load.js';

export interface LoadJob {
  kind: 'place' | 'read';
  port: number;
  seconds: number;
  /** Placing loops: one per token, back to back. */
  tokens: string[];
  readerToken: string;
  event: { etid: string; gmid: string; marketId: string; home: number };
  /** Prefix of the idempotency keys, unique per job. */
  keys: string;
}

export interface LoadReport {
  placements: Timed[];
  staticReads: Timed[];
  restReads: Timed[];
}

async function placing(job: LoadJob): Promise<LoadReport> {
  const agent = new http.Agent({ keepAlive: true, maxSockets: job.tokens.length });
  const placements: Timed[] = [];
  const until = Date.now() + job.seconds * 1000;
  await Promise.all(
    job.tokens.map(async (token, loop) => {
      for (let n = 0; Date.now() < until; n++) {
        const body = JSON.stringify({
          etid: job.event.etid,
          gmid: job.event.gmid,
          marketId: job.event.marketId,
          selectionId: job.event.home,
          side: 'B',
          price: 2.0,
          size: 100,
          idempotencyKey: `${job.keys}-${loop}-${n}`,
        });
        placements.push(
          await timedRequest(agent, job.port, {
            method: 'POST',
            path: '/api/bets/place',
            headers: { 'content-type': 'application/json', authorization: `Bearer ${token}` },
            body,
            timeoutMs: 60_000,
          }),
        );
      }
    }),
  );
  agent.destroy();
  return { placements, staticReads: [], restReads: [] };
}

async function reading(job: LoadJob): Promise<LoadReport> {
  const agent = new http.Agent({ keepAlive: true, maxSockets: 1 });
  const staticReads: Timed[] = [];
  const restReads: Timed[] = [];
  const until = Date.now() + job.seconds * 1000;
  while (Date.now() < until) {
    staticReads.push(await timedRequest(agent, job.port, { path: '/app-versions.json' }));
    restReads.push(await timedRequest(agent, job.port, { path: '/api/wallet/my-balance', headers: { authorization: `Bearer ${job.readerToken}` } }));
    // A read every few milliseconds, as a person's screen would, not a flood of its own.
    await new Promise((resolve) => setTimeout(resolve, 5));
  }
  agent.destroy();
  return { placements: [], staticReads, restReads };
}

process.on('message', async (message: { type: string; job?: LoadJob }) => {
  if (message.type === 'stop') process.exit(0);
  if (message.type !== 'run' || !message.job) return;
  const report = message.job.kind === 'place' ? await placing(message.job) : await reading(message.job);
  process.send?.({ type: 'report', report });
});
process.on('disconnect', () => process.exit(0));
process.send?.({ type: 'ready' });
